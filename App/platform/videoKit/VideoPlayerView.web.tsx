// The player of the capture and trim screens: plays within a window, seeks to the position it
// is given while paused, and reports where it is as it plays (in the platform's units).
import { createElement, useEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { positionScaleOf } from './units';

export interface VideoPlayerViewProps {
  /** an address the page can play */
  source: string;
  paused?: boolean;
  /** plays again from the window's start at its end */
  repeat?: boolean;
  volume?: number;
  /** window start and end, in the platform's units; the whole clip when left out */
  startTime?: number;
  endTime?: number;
  /** the position to show, in the platform's units */
  currentTime?: number;
  resizeMode?: 'contain' | 'cover';
  /** turns the picture to fit the screen (a recorder's clip is already upright here) */
  rotate?: boolean;
  onProgress?: (event: { currentTime: number }) => void;
  /** the clip reached its own end, which can come before a window's end computed from its length */
  onEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function VideoPlayerView({
  source,
  paused = false,
  repeat = false,
  volume = 1,
  startTime,
  endTime,
  currentTime,
  resizeMode = 'contain',
  onProgress,
  onEnd,
  style,
  testID,
}: VideoPlayerViewProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const scale = positionScaleOf();
  const props = useRef({ startTime, endTime, repeat, onProgress });
  props.current = { startTime, endTime, repeat, onProgress };

  useEffect(() => {
    const element = ref.current;
    if (element) element.volume = Math.min(1, Math.max(0, volume));
  }, [volume]);

  // Paused: show the asked position. Playing: start inside the window.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const start = (startTime ?? 0) / scale;
    const end = endTime === undefined ? Infinity : endTime / scale;
    if (paused) {
      element.pause();
      if (currentTime !== undefined && Math.abs(element.currentTime - currentTime / scale) > 0.01)
        element.currentTime = currentTime / scale;
      return;
    }
    if (element.currentTime < start || element.currentTime >= end) element.currentTime = start;
    void element.play()?.catch(() => undefined);
  }, [paused, currentTime, startTime, endTime, scale]);

  // Position reports at frame rate while playing, so the window's end is caught on time.
  useEffect(() => {
    const element = ref.current;
    if (!element || paused) return undefined;
    let frame = 0;
    const tick = () => {
      const { startTime: s, endTime: e, repeat: again, onProgress: report } = props.current;
      const at = element.currentTime;
      if (again && e !== undefined && at >= e / scale) element.currentTime = (s ?? 0) / scale;
      report?.({ currentTime: at * scale });
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [paused, scale]);

  useEffect(() => {
    const element = ref.current;
    return () => {
      element?.pause();
      element?.removeAttribute('src');
    };
  }, []);

  // The element stops at the file's end; a window reaching it ends there, repeating from its start.
  // Bound with the element itself, so an end that comes before the first effects is not missed.
  const ended = () => {
    const element = ref.current;
    if (element && repeat) {
      element.currentTime = (startTime ?? 0) / scale;
      void element.play()?.catch(() => undefined);
    }
    onEnd?.();
  };

  const css: CSSProperties = {
    width: '100%',
    height: '100%',
    objectFit: resizeMode,
    backgroundColor: 'black',
    display: 'block',
  };
  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('video', {
        ref,
        src: source,
        playsInline: true,
        preload: 'auto',
        loop: repeat && endTime === undefined,
        'data-testid': testID ? `${testID}-element` : undefined,
        onEnded: ended,
        style: css,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
});
