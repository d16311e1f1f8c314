// The video playback view over the browser's <video> element.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
  style,
  testID,
  onError,
  onEnd,
}: VideoViewProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const level = clampVolume(volume);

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
            controls,
            autoPlay,
            playsInline: true,
            preload: 'auto',
            controlsList: fullscreenButton ? undefined : 'nofullscreen',
            disablePictureInPicture: !fullscreenButton,
            'data-testid': testID ? `${testID}-element` : undefined,
            onError: () => onError?.('The video could not be played'),
            onEnded: () => onEnd?.(),
            style: { width: '100%', height: '100%', objectFit: FIT[resizeMode], backgroundColor: 'black', display: 'block' },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
});
