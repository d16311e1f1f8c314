// The video playback view over the browser's <video> element.
import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ControlBar } from './ControlBar';

export interface VideoViewProps {
  /** address of the video file */
  uri: string;
  /** the playback controls (play, seek, volume) */
  controls?: boolean;
  /** starts playing as soon as it can */
  autoPlay?: boolean;
  /** 0 to 1 */
  volume?: number;
  /** "contain" scales to fit without cropping, "cover" fills and crops, "stretch" fills */
  resizeMode?: 'contain' | 'cover' | 'stretch';
  /** offers the system's full-screen button */
  fullscreenButton?: boolean;
  /** the controls stay on screen, never hiding by themselves (Android's player); no full-screen button */
  persistentControls?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onError?: (message: string) => void;
  onEnd?: () => void;
}

const FIT = { contain: 'contain', cover: 'cover', stretch: 'fill' } as const;

function clampVolume(volume: number | undefined): number {
  if (typeof volume !== 'number' || Number.isNaN(volume)) return 1;
  return Math.min(1, Math.max(0, volume));
}

export function VideoView({
  uri,
  controls = true,
  autoPlay = false,
  volume,
  resizeMode = 'contain',
  fullscreenButton = true,
  persistentControls = false,
  style,
  testID,
  onError,
  onEnd,
}: VideoViewProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const level = clampVolume(volume);
  const [playback, setPlayback] = useState({ playing: false, position: 0, duration: 0 });
  const follow = () => {
    const element = ref.current;
    if (!element) return;
    setPlayback({
      playing: !element.paused,
      position: element.currentTime || 0,
      duration: Number.isFinite(element.duration) ? element.duration : 0,
    });
  };
  const toggle = () => {
    const element = ref.current;
    if (!element) return;
    if (element.paused) element.play?.()?.catch?.(() => undefined);
    else element.pause?.();
  };
  const seek = (seconds: number) => {
    if (ref.current) ref.current.currentTime = seconds;
  };
  // the browser's own controls hide during playback: the persistent ones are drawn by us
  const nativeControls = controls && !persistentControls;

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.volume = level;
  }, [level]);

  useEffect(() => {
    const element = ref.current;
    if (!element || !autoPlay || !uri) return;
    // The browser may refuse to start with sound; the controls still let the member start it.
    const started = element.play?.();
    if (started && typeof started.catch === 'function') started.catch(() => undefined);
  }, [autoPlay, uri]);

  useEffect(() => {
    const element = ref.current;
    return () => {
      // leaving the player stops the download and the sound at once
      if (!element) return;
      element.pause?.();
      element.removeAttribute('src');
    };
  }, []);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {uri
        ? createElement('video', {
            ref,
            src: uri,
            controls: nativeControls,
            autoPlay,
            playsInline: true,
            preload: 'auto',
            controlsList: fullscreenButton && !persistentControls ? undefined : 'nofullscreen',
            disablePictureInPicture: !fullscreenButton || persistentControls,
            'data-testid': testID ? `${testID}-element` : undefined,
            onError: () => onError?.('The video could not be played'),
            onEnded: () => {
              follow();
              onEnd?.();
            },
            onPlay: follow,
            onPause: follow,
            onTimeUpdate: follow,
            onLoadedMetadata: follow,
            style: {
              width: '100%',
              height: '100%',
              objectFit: FIT[resizeMode],
              backgroundColor: 'black',
              display: 'block',
            },
          })
        : null}
      {uri && controls && persistentControls ? (
        <ControlBar {...playback} onToggle={toggle} onSeek={seek} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
});
