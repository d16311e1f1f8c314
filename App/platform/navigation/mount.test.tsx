/*
 * Mounts the app into a fresh root element and checks when the first drawing happens: not while
 * there is nothing to show, then once a root screen or a toast exists. Each case loads the modules
 * anew, so screens and toasts of one case do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { Text } from 'react-native';

// The page is drawn once: the root screen (or a toast shown before it) is in the first drawing.
describe('mounting the app', () => {
  let root: HTMLElement;
  beforeEach(() => {
    vi.resetModules();
    root = document.createElement('div');
    root.id = 'root';
    document.body.appendChild(root);
  });
  afterEach(() => root.remove());

  // Imported after the module reset, so the framework and dialog store returned here are the same
  // instances that mountApp subscribes to.
  const load = async () => {
    const { Navigation } = await import('./framework');
    const { dialogStore } = await import('../dialogs/dialogState');
    const { mountApp } = await import('./mount.web');
    Navigation.registerComponent('kv.First', () => () => <Text testID="first-screen">first</Text>);
    return { Navigation, dialogStore, mountApp };
  };
  // Lets the microtask that mountApp queues for its first drawing run inside act before the page
  // is read.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 5)));

  it('draws nothing before the root screen, then draws it in its first drawing', async () => {
    const { Navigation, mountApp } = await load();
    await act(async () => mountApp());
    await settle();
    expect(root.childElementCount).toBe(0);
    await act(async () => Navigation.startSingleScreenApp({ screen: { screen: 'kv.First' } }));
    await settle();
    expect(root.querySelector('[data-testid="first-screen"]')?.textContent).toBe('first');
    expect(root.querySelector('[data-testid="root-screen:kv.First"]')).not.toBeNull();
  });

  it('draws a toast shown before any root screen', async () => {
    const { dialogStore, mountApp } = await load();
    await act(async () => mountApp());
    await act(async () => {
      dialogStore.addToast({
        text: 'No internet connection',
        kind: 'ios',
        durationMs: 2000,
        bottomOffset: 40,
        hideOnPress: true,
        shadow: false,
      });
    });
    await settle();
    expect(root.textContent).toContain('No internet connection');
  });
});
