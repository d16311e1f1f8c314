// The Android player's controls: play or pause, the position on a seek bar and the times.
// They stay on screen all the time (Android's player never hides them by itself) and offer
// no full-screen button.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { MaterialIcon } from '../icons';

/**
 * The owner holds the playback state: a press only reports through onToggle or onSeek, and the bar
 * moves once new props arrive.
 */
export interface ControlBarProps {
  playing: boolean;
  position: number;
  duration: number;
  onToggle: () => void;
  onSeek: (seconds: number) => void;
}

/**
 * Drops fractions and shows negative or non-finite times as 0:00. Minutes don't roll over into
 * hours: 3725 seconds gives 62:05.
 */
const mmss = (seconds: number) => {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
};

export function ControlBar({ playing, position, duration, onToggle, onSeek }: ControlBarProps) {
  // Stays 0 until the track's first layout, and seek ignores presses until then.
  const [width, setWidth] = useState(0);
  // The check on duration avoids dividing by zero before the length is known. Position 20 of 80
  // gives 0.25, drawn as 25%.
  const share = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
  // Turns a press offset into seconds, held within the track: x 50 on a 200 wide track with
  // duration 80 seeks to 20.
  const seek = (x: number) => {
    if (width > 0 && duration > 0) onSeek((Math.min(width, Math.max(0, x)) / width) * duration);
  };
  return (
    <View style={styles.bar} testID="video-controls">
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Play'}
        testID="video-toggle"
        style={styles.toggle}
      >
        <MaterialIcon name={playing ? 'pause' : 'play-arrow'} size={32} color="white" />
      </Pressable>
      <Text style={styles.time}>{mmss(position)}</Text>
      <Pressable
        style={styles.track}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        onPress={(event) => seek(event.nativeEvent.locationX)}
        accessibilityRole="adjustable"
        accessibilityLabel="Position"
        testID="video-seek"
      >
        <View style={styles.rail}>
          <View style={[styles.played, { width: `${share * 100}%` }]} />
        </View>
      </Pressable>
      <Text style={styles.time}>{mmss(duration)}</Text>
    </View>
  );
}

/**
 * The track is 44 high around a rail of 4, which leaves a press area much larger than the visible
 * line. The rail's hidden overflow clips the played part to its rounded ends.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  toggle: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  time: { color: 'white', fontSize: 12, minWidth: 36, textAlign: 'center' },
  track: { flex: 1, height: 44, justifyContent: 'center', marginHorizontal: 6 },
  rail: {
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.35)',
    overflow: 'hidden',
  },
  played: { height: 4, backgroundColor: '#39B2C7' },
});
