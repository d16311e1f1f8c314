// The trimmer strip: frames of the clip with a window whose two edges are dragged. Every change
// is reported as a start and an end in seconds; the window keeps between the shortest and the
// longest length, the undragged edge following when a drag would pass the longest.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, PanResponder, StyleSheet, View } from 'react-native';
import { kit } from './kit';
import { releaseAddress } from './addresses.web';

export interface VideoTrimmerProps {
  /** the clip: a file-store path or an address */
  source: string;
  /** seconds; read from the clip when left out */
  duration?: number;
  width: number;
  height: number;
  /** the position to show (no tracker is drawn) */
  currentTime?: number;
  themeColor?: string;
  /**
   * Width of the window's left and right borders; 0, the default, falls back to 2.
   */
  thumbWidth?: number;
  /** seconds */
  minLength?: number;
  maxLength?: number;
  showTrackerHandle?: boolean;
  /**
   * Called when a drag is released, not while the edge moves and not when the clip's length is
   * first read.
   */
  onChange?: (event: { startTime: number; endTime: number }) => void;
  testID?: string;
}

/**
 * Each frame takes an equal share of the strip, so a width of 320 asks for frames 40 wide.
 */
const FRAMES = 8;
const GRIP = 22;

export interface TrimWindow {
  start: number;
  end: number;
}

/** The window after one edge is dragged to `at` seconds, kept within the clip and the lengths. */
export function dragEdge(
  window: TrimWindow,
  edge: 'start' | 'end',
  at: number,
  duration: number,
  minLength: number,
  maxLength: number,
): TrimWindow {
  // A clip shorter than the minimum lowers that minimum to its own length, so a window over the
  // whole clip stays possible.
  const shortest = Math.min(minLength, duration);
  const longest = Math.max(maxLength, shortest);
  // The dragged edge is clamped first and the other edge then follows it. With a longest length of
  // 5, pulling the start of 4 to 9 down to 1 gives 1 to 6.
  if (edge === 'start') {
    const start = Math.min(Math.max(0, at), window.end - shortest);
    return { start, end: Math.min(window.end, start + longest) };
  }
  // Likewise, with a shortest length of 1 and a longest of 5, pulling the end of 0 to 4 up to 7 in
  // a 10-second clip gives 2 to 7.
  const end = Math.max(Math.min(duration, at), window.start + shortest);
  return { start: Math.max(window.start, end - longest), end };
}

export function VideoTrimmer({
  source,
  duration: given,
  width,
  height,
  themeColor = 'white',
  thumbWidth = 0,
  minLength = 0,
  maxLength = Infinity,
  onChange,
  testID = 'video-trimmer',
}: VideoTrimmerProps) {
  const [duration, setDuration] = useState(given ?? 0);
  const [frames, setFrames] = useState<string[]>([]);
  const [window, setWindow] = useState<TrimWindow>({ start: 0, end: given ?? 0 });
  // The pan handlers are memoized and would otherwise keep the values of the render that made
  // them. They read this ref instead, which the next lines refresh on each render; `grabbed` is
  // written only when a drag begins.
  const state = useRef({ window, duration, grabbed: window, onChange });
  state.current.window = window;
  state.current.duration = duration;
  state.current.onChange = onChange;

  useEffect(() => {
    if (given !== undefined) return undefined;
    let live = true;
    kit()
      .getVideoInfo(source)
      .then((info) => {
        // An answer for an earlier source, or one arriving after unmount, must not overwrite the
        // present window.
        if (!live) return;
        setDuration(info.duration);
        setWindow({ start: 0, end: info.duration });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [source, given]);

  useEffect(() => {
    let live = true;
    // This effect run owns the addresses it receives. If they arrive before cleanup, cleanup
    // releases them; if later, `made` was still empty then, and the `then` branch releases them
    // instead.
    let made: string[] = [];
    kit()
      .thumbnails(source, FRAMES, width / FRAMES, height)
      .then((addresses) => {
        made = addresses;
        if (live) setFrames(addresses);
        else addresses.forEach(releaseAddress);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      made.forEach(releaseAddress);
    };
  }, [source, width, height]);

  const responders = useMemo(() => {
    const make = (edge: 'start' | 'end') =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          // `gesture.dx` counts from the start of the drag, so each move is applied to this
          // snapshot. Using the moving window would add the same distance repeatedly; the snapshot
          // also lets a pushed edge return when the drag reverses.
          state.current.grabbed = state.current.window;
        },
        onPanResponderMove: (_event, gesture) => {
          const { grabbed, duration: length } = state.current;
          // Until the length is known, pixels cannot be turned into seconds, so the drag does
          // nothing.
          if (!length) return;
          // On a strip 300 wide showing 60 seconds, a move of 50 shifts the edge by 10 seconds.
          const at = grabbed[edge] + (gesture.dx / width) * length;
          const next = dragEdge(grabbed, edge, at, length, minLength, maxLength);
          setWindow(next);
        },
        onPanResponderRelease: () => {
          const { window: chosen, onChange: report } = state.current;
          report?.({ startTime: chosen.start, endTime: chosen.end });
        },
      });
    return { start: make('start'), end: make('end') };
  }, [width, minLength, maxLength]);

  const x = (seconds: number) => (duration ? (seconds / duration) * width : 0);
  const left = x(window.start);
  // Without a duration the window spans the full strip, so neither shade covers anything.
  const right = duration ? x(window.end) : width;
  return (
    <View style={[styles.strip, { width, height }]} testID={testID}>
      <View style={styles.frames}>
        {frames.map((uri) => (
          <Image key={uri} source={{ uri }} style={{ width: width / FRAMES, height }} />
        ))}
      </View>
      <View style={[styles.shade, { left: 0, width: left }]} />
      <View style={[styles.shade, { left: right, right: 0 }]} />
      <View
        style={[
          styles.window,
          {
            left,
            width: Math.max(0, right - left),
            borderColor: themeColor,
            borderLeftWidth: thumbWidth || 2,
            borderRightWidth: thumbWidth || 2,
          },
        ]}
      />
      <View
        {...responders.start.panHandlers}
        testID={`${testID}-start`}
        style={[styles.grip, { left: left - GRIP / 2, height }]}
      />
      <View
        {...responders.end.panHandlers}
        testID={`${testID}-end`}
        style={[styles.grip, { left: right - GRIP / 2, height }]}
      />
    </View>
  );
}

/**
 * A grip is centred on its edge, so at either end of the clip half of it lies outside the strip;
 * `overflow: 'visible'` keeps that half showing.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: '#333', position: 'relative', overflow: 'visible' },
  frames: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  shade: { position: 'absolute', top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.6)' },
  window: { position: 'absolute', top: 0, bottom: 0, borderTopWidth: 2, borderBottomWidth: 2 },
  grip: { position: 'absolute', top: 0, width: GRIP, cursor: 'ew-resize' } as never,
});
