/*
 * Checks that the capture screen leaves no stray recordings or object addresses behind. A fake
 * camera writes real entries into an in-memory file system, and pushed routes are caught instead
 * of shown, so a test can call the trim screen's `onVideoDone` itself. After the screen is
 * unmounted, the files left and the addresses revoked are compared with what was recorded and
 * handed back.
 */
import { createRef, forwardRef, useImperativeHandle } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  memoryFileSystem,
  setFilesForTests,
  type MemoryFileSystem,
} from '../../platform/files/files.fake';
import { NavigatorService } from '../../core/navigation';
import { VideoCaptureScreen, type VideoResult } from './VideoCaptureScreen';
import { setVideoKitForTests } from '../../platform/videoKit/videoKit.fake';

// The browser's camera stands aside: each recording ends when stopped, then writes its file
// and makes its address, as the camera view does.
const camera = vi.hoisted(() => ({ stop: null as (() => void) | null, count: 0 }));
vi.mock('../../platform/camera', async (original) => {
  const { FileSystem } = await import('../../platform/files');
  const FakeRecorder = forwardRef((_props: object, ref) => {
    useImperativeHandle(ref, () => ({
      recordAsync: () =>
        new Promise((resolve) => {
          // The recording's promise stays pending until this is called. The file is written before
          // the promise resolves, so the screen never receives a path without a file.
          camera.stop = async () => {
            camera.count += 1;
            const path = `/tmp/recording-${camera.count}.webm`;
            await FileSystem.writeFile(path, new Blob(['clip'], { type: 'video/webm' }));
            resolve({ path, uri: `blob:recording-${camera.count}`, size: 4 });
          };
        }),
      stopRecording: () => camera.stop?.(),
    }));
    return null;
  });
  // Only the recorder is replaced; the module's other exports stay real.
  return { ...(await original<object>()), CameraRecorderView: FakeRecorder };
});

let files: MemoryFileSystem;
let revoked: string[];
let pushed: Array<{ passProps?: Record<string, unknown> }>;
/**
 * Kept because the function is replaced by plain assignment, which vi.restoreAllMocks does not
 * undo.
 */
const revokeObjectURL = URL.revokeObjectURL;

beforeEach(async () => {
  camera.stop = null;
  camera.count = 0;
  files = memoryFileSystem();
  setFilesForTests(files);
  await files.mkdir('/tmp');
  revoked = [];
  URL.revokeObjectURL = (address: string) => void revoked.push(address);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  setVideoKitForTests({
    getVideoInfo: async () => ({ duration: 5, width: 480, height: 640, size: 4 }),
  });
  pushed = [];
  // Nothing is shown on a push; the route is kept so that its passProps can be read.
  vi.spyOn(NavigatorService, 'push').mockImplementation((route) => {
    pushed.push(route as never);
    return NavigatorService;
  });
});

afterEach(() => {
  URL.revokeObjectURL = revokeObjectURL;
  setFilesForTests();
  setVideoKitForTests();
  vi.restoreAllMocks();
});

const stored = () =>
  [...files.entries.values()]
    .filter((e) => e.kind === 'file')
    .map((e) => e.path)
    .sort();
/**
 * Waits 10 ms of real time, as deletions may still be running when the screen is gone.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

function open() {
  const ref = createRef<VideoCaptureScreen>();
  const view = render(
    <VideoCaptureScreen ref={ref} navigator={{ pop: vi.fn() } as never} onVideo={vi.fn()} />,
  );
  // The screen is a getter, because the ref is filled by the render and emptied by the unmount.
  return { screen: () => ref.current!, view };
}

async function recordClip(screen: () => VideoCaptureScreen) {
  // Not awaited yet: the recording ends only once it is stopped, so waiting here would hang.
  const recorded = act(() => screen()._startRecording());
  act(() => screen()._stopRecord());
  await recorded;
}

describe('the files of the capture screen', () => {
  it.each([
    // what the trim screen hands back: its compressed copy, or the recording itself when both its steps failed
    ['a compressed copy', 0, '/tmp/small.webm'],
    ['the recording itself', 0, '/tmp/recording-1.webm'],
    ['a compressed copy after a retake', 1, '/tmp/small.webm'],
    ['the recording itself after a retake', 1, '/tmp/recording-2.webm'],
  ] as const)('once %s is handed back hold only it', async (_name, retakes, handed) => {
    const { screen, view } = open();
    // Each retake uses up one recording, so after one retake the clip in use is recording-2.
    for (let i = 0; i < retakes; i++) {
      await recordClip(screen);
      act(() => screen()._retakeVideo());
    }
    await recordClip(screen);
    act(() => screen()._use());
    // the trim screen's copy, or the recording once more
    await files.writeFile(handed, new Blob(['handed'], { type: 'video/webm' }));
    // The last pushed route is the trim screen opened by `_use`; its callback stands for that
    // screen finishing.
    const onVideoDone = pushed.at(-1)!.passProps!.onVideoDone as (result: VideoResult) => void;
    act(() => onVideoDone({ path: handed, duration: 5, size: { width: 720, height: 1280 } }));
    view.unmount();
    await settle();
    // When the recording itself is handed back, the write above went to the same path, so one file
    // is still expected.
    expect(stored()).toEqual([handed]);
    // Each recording's address is expected exactly once: one retake gives recording-1 and
    // recording-2.
    expect(revoked.sort()).toEqual(
      Array.from({ length: retakes + 1 }, (_, i) => `blob:recording-${i + 1}`),
    );
  });

  it('deletes a recording that ends after the screen has gone, and lets go of its address', async () => {
    const { screen, view } = open();
    const recorded = act(() => screen()._startRecording());
    // The test never stops the camera itself, so `recorded` settles only if leaving the screen
    // stops it.
    view.unmount();
    await recorded;
    await settle();
    // Shows that a file really was written, without which the empty list below would prove
    // nothing.
    expect(camera.count).toBe(1);
    expect(stored()).toEqual([]);
    expect(revoked).toEqual(['blob:recording-1']);
  });
});
