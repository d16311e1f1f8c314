// The browser gives a list no layout in unit tests, so a test reaches its end or pulls it by
// hand through the props of the last list drawn:
//   vi.mock('react-native', async (load) => (await import('../../testing/capturedFlatList')).withCapturedFlatList(load));
import type { ComponentProps, ReactElement } from 'react';

type ReactNative = typeof import('react-native');

export const capturedList: {
  current: null | {
    onEndReached?: () => void;
    refreshControl?: ReactElement<{ onRefresh: () => void }>;
  };
} = { current: null };

export async function withCapturedFlatList(load: () => Promise<unknown>): Promise<ReactNative> {
  const actual = (await load()) as ReactNative;
  function FlatList(props: ComponentProps<ReactNative['FlatList']>) {
    capturedList.current = props as never;
    return <actual.FlatList {...props} />;
  }
  return { ...actual, FlatList } as unknown as ReactNative;
}
