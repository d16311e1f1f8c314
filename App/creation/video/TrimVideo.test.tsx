import { createRef } from 'react';
import { act, render, screen as view, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type VideoKitApi } from '../../platform/videoKit';
import {
  memoryFileSystem,
  setFilesForTests,
  type MemoryFileSystem,
} from '../../platform/files/files.fake';
import { dragEdge } from '../../platform/videoKit/VideoTrimmer.web';
import { NavigatorService } from '../../core/navigation';
import { TrimVideo, windowLength, windowOf } from './TrimVideo';
import { setPlatformForTests } from '../../platform/device/device.fake';
import { setVideoKitForTests } from '../../platform/videoKit/videoKit.fake';

const CLIP = '/tmp/clip.webm';
let convert: ReturnType<typeof vi.fn<VideoKitApi['convertClip']>>;
let toasts: string[];

beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  toasts = [];
  vi.spyOn(NavigatorService, 'displayToast').mockImplementation(({ text }) => {
    toasts.push(text);
    return NavigatorService;
  });
  convert = vi.fn<VideoKitApi['convertClip']>(async (_source, options) =>
    options.width ? '/tmp/small.webm' : '/tmp/cut.webm',
  );
  setVideoKitForTests({
    convertClip: convert,
    thumbnails: async () => [],
    getVideoInfo: async () => ({ duration: 0, width: 0, height: 0, size: 0 }),
  });
});

afterEach(() => {
  setVideoKitForTests();
  setPlatformForTests('ios');
  vi.restoreAllMocks();
});

function open(duration: number) {
  const ref = createRef<TrimVideo>();
  const onVideoDone = vi.fn();
  const navigator = { pop: vi.fn(), addOnNavigatorEvent: vi.fn(() => () => undefined) };
  render(
    <TrimVideo
      ref={ref}
      video={CLIP}
      duration={duration}
      onVideoDone={onVideoDone}
      navigator={navigator as never}
    />,
  );
  return { screen: ref.current!, onVideoDone, navigator };
}

describe('the trim window', () => {
  it.each([
    // start, end, duration, android → window in the platform's units
    [5, 20, 60, false, { start: 5, end: 20 }],
    [-2, 20, 60, false, { start: 0, end: 20 }],
    [5, 75, 60, false, { start: 5, end: 60 }],
    [5, 20, 60, true, { start: 5000, end: 20000 }],
  ])(
    'a report of %s to %s over %s s (android %s) is %o',
    (start, end, duration, android, window) => {
      expect(windowOf(start, end, duration, android)).toEqual(window);
    },
  );

  it.each([
    [0, 30000, true, true, 30],
    [0, 30, false, true, 30],
    [0, 45, true, false, 45],
  ])(
    'length of %s..%s (trimmed %s, android %s) is %s s',
    (start, end, trimmed, android, seconds) => {
      expect(windowLength(start, end, trimmed, android)).toBe(seconds);
    },
  );

  it.each([
    [
      'start dragged past the shortest length',
      { start: 0, end: 20 },
      'start',
      19,
      { start: 17, end: 20 },
    ],
    [
      'end dragged below the shortest length',
      { start: 10, end: 20 },
      'end',
      11,
      { start: 10, end: 13 },
    ],
    [
      'end dragged past the longest length pulls the start',
      { start: 0, end: 150 },
      'end',
      190,
      { start: 10, end: 190 },
    ],
    ['start kept inside the clip', { start: 10, end: 20 }, 'start', -5, { start: 0, end: 20 }],
  ] as const)('%s', (_case, window, edge, at, expected) => {
    expect(dragEdge(window, edge, at, 200, 3, 180)).toEqual(expected);
  });
});

describe('use', () => {
  it.each([
    [200, false],
    [181.0, false],
    [180.9, true],
  ])('an untouched clip of %s s is handed back: %s', async (duration, handed) => {
    const { screen, onVideoDone } = open(duration);
    await act(() => screen._use());
    expect(onVideoDone).toHaveBeenCalledTimes(handed ? 1 : 0);
    expect(toasts).toEqual(handed ? [] : ['Maximum 3 minutes']);
  });

  it('only compresses an untouched clip and hands back its own duration at 720 x 1280', async () => {
    const { screen, onVideoDone, navigator } = open(42.5);
    await act(() => screen._use());
    expect(convert).toHaveBeenCalledTimes(1);
    expect(convert).toHaveBeenCalledWith(
      CLIP,
      expect.objectContaining({ width: 720, height: 1280, bitrateMultiplier: 3 }),
    );
    expect(onVideoDone).toHaveBeenCalledWith({
      path: '/tmp/small.webm',
      duration: 42.5,
      size: { width: 720, height: 1280 },
    });
    expect(navigator.pop).toHaveBeenCalledWith({ animated: false });
  });

  it.each([
    ['ios', { start: 10, end: 40 }],
    ['android', { start: 10, end: 40 }],
  ] as const)(
    'on %s a moved window is cut in seconds and its length handed back',
    async (platform, cut) => {
      setPlatformForTests(platform);
      const { screen, onVideoDone } = open(200);
      act(() => screen._onTrim({ startTime: 10, endTime: 40 }));
      await act(() => screen._use());
      expect(convert).toHaveBeenNthCalledWith(1, CLIP, cut);
      expect(convert).toHaveBeenNthCalledWith(
        2,
        '/tmp/cut.webm',
        expect.objectContaining({ width: 720, height: 1280 }),
      );
      expect(onVideoDone).toHaveBeenCalledWith({
        path: '/tmp/small.webm',
        duration: 30,
        size: { width: 720, height: 1280 },
      });
    },
  );

  it('a failed trim hands back the whole clip, compressed, with its own duration', async () => {
    convert.mockImplementationOnce(async () => {
      throw new Error('no encoder');
    });
    const { screen, onVideoDone } = open(90);
    act(() => screen._onTrim({ startTime: 10, endTime: 40 }));
    await act(() => screen._use());
    expect(convert).toHaveBeenNthCalledWith(2, CLIP, expect.objectContaining({ width: 720 }));
    expect(onVideoDone).toHaveBeenCalledWith({
      path: '/tmp/small.webm',
      duration: 90,
      size: { width: 720, height: 1280 },
    });
  });

  it('a failed compression hands back its input; a failed hand-back keeps the screen', async () => {
    convert.mockImplementation(async () => {
      throw new Error('no encoder');
    });
    const { screen, onVideoDone, navigator } = open(20);
    onVideoDone.mockImplementation(() => {
      throw new Error('gone');
    });
    await act(() => screen._use());
    expect(onVideoDone).toHaveBeenCalledWith(expect.objectContaining({ path: CLIP }));
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(screen.state.processing).toBe(false);
  });

  it('a moved window pauses at its start; the end of the window pauses back at the start', () => {
    const { screen } = open(60);
    act(() => screen._onTrim({ startTime: 5, endTime: 15 }));
    expect(screen.state).toMatchObject({ playing: false, currentTime: 5 });
    act(() => screen._playVideo());
    act(() => screen._onPlay({ currentTime: 15.02 }));
    expect(screen.state).toMatchObject({ playing: false, currentTime: 5 });
  });
});

describe('the end of the clip', () => {
  it.each([
    // platform, what is played, a window moved to (seconds, as the strip reports), the position rewound to
    ['ios', 'the whole clip', null, 0],
    ['android', 'the whole clip', null, 0],
    ['ios', 'a window up to its end', { startTime: 2, endTime: 5.04 }, 2],
    ['android', 'a window up to its end', { startTime: 2, endTime: 5.04 }, 2000],
  ] as const)(
    'on %s, %s pauses and rewinds to the start, though the position never reached the computed end',
    async (platform, _played, window, start) => {
      setPlatformForTests(platform);
      const ref = createRef<TrimVideo>();
      render(
        <TrimVideo
          ref={ref}
          video="blob:clip"
          duration={5.04}
          navigator={{ pop: vi.fn(), addOnNavigatorEvent: () => () => undefined } as never}
        />,
      );
      const element = (await view.findByTestId('trim-player-element')) as HTMLVideoElement;
      if (window) {
        act(() => ref.current!._onTrim(window));
        act(() => ref.current!._playVideo());
      }
      // the last frame the element reports lies short of the length its file was measured at
      act(() => ref.current!._onPlay({ currentTime: 4.98 * (platform === 'android' ? 1000 : 1) }));
      expect(view.getByTestId('trim-pause')).toBeTruthy();
      act(() => void element.dispatchEvent(new Event('ended')));
      expect(ref.current!.state).toMatchObject({ playing: false, currentTime: start });
      await waitFor(() => expect(view.getByTestId('trim-play')).toBeTruthy());
      expect(element.currentTime).toBeCloseTo(platform === 'android' ? start / 1000 : start);
    },
  );
});

describe('the files of a clip made on the way', () => {
  const RECORDING = '/tmp/recording.webm';
  let files: MemoryFileSystem;

  beforeEach(async () => {
    files = memoryFileSystem();
    setFilesForTests(files);
    await files.writeSized(RECORDING, 100);
  });
  afterEach(() => setFilesForTests());

  const stored = () =>
    [...files.entries.values()]
      .filter((e) => e.kind === 'file')
      .map((e) => e.path)
      .sort();
  /** each conversion writes its own copy, as the kit does; `failing` names the steps that fail */
  const converting = (failing: Array<'trim' | 'compress'>) =>
    convert.mockImplementation(async (_source, options) => {
      const step = options.width ? 'compress' : 'trim';
      if (failing.includes(step)) throw new Error('no encoder');
      const path = step === 'trim' ? '/tmp/cut.webm' : '/tmp/small.webm';
      await files.writeSized(path, 10);
      return path;
    });

  it.each([
    ['an untouched clip', false, [], '/tmp/small.webm'],
    ['a trimmed clip', true, [], '/tmp/small.webm'],
    ['a failed trim', true, ['trim'], '/tmp/small.webm'],
    ['a failed compression', true, ['compress'], '/tmp/cut.webm'],
    ['both failing', true, ['trim', 'compress'], RECORDING],
  ] as const)(
    '%s leaves the recording and the clip handed back, nothing else',
    async (_name, moved, failing, handed) => {
      converting([...failing]);
      const ref = createRef<TrimVideo>();
      const onVideoDone = vi.fn();
      render(
        <TrimVideo
          ref={ref}
          video={RECORDING}
          duration={60}
          onVideoDone={onVideoDone}
          navigator={{ pop: vi.fn(), addOnNavigatorEvent: () => () => undefined } as never}
        />,
      );
      if (moved) act(() => ref.current!._onTrim({ startTime: 10, endTime: 40 }));
      await act(() => ref.current!._use());
      expect(onVideoDone).toHaveBeenCalledWith(expect.objectContaining({ path: handed }));
      await waitFor(() => expect(stored()).toEqual([...new Set([RECORDING, handed])].sort()));
    },
  );

  it.each([
    ['a hand-back that fails', 'throws'],
    ['a screen left while the clip was made', 'leaves'],
  ] as const)('%s leaves only the recording', async (_name, how) => {
    converting([]);
    const ref = createRef<TrimVideo>();
    const onVideoDone = vi.fn(() => {
      throw new Error('gone');
    });
    const view = render(
      <TrimVideo
        ref={ref}
        video={RECORDING}
        duration={60}
        onVideoDone={onVideoDone}
        navigator={{ pop: vi.fn(), addOnNavigatorEvent: () => () => undefined } as never}
      />,
    );
    act(() => ref.current!._onTrim({ startTime: 10, endTime: 40 }));
    const screen = ref.current!;
    const using = act(() => screen._use());
    if (how === 'leaves') view.unmount();
    await using;
    expect(onVideoDone).toHaveBeenCalledTimes(how === 'leaves' ? 0 : 1);
    await waitFor(() => expect(stored()).toEqual([RECORDING]));
  });
});
