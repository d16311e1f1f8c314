/*
 * Shows a text in a dark box near the bottom of a transparent screen. The whole screen is one
 * pressable area, so a press anywhere dismisses it, and nothing here closes it after a time.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useWindow } from '../../platform/device';
import type { Navigator } from '../../platform/navigation';

export interface ToastScreenProps {
  text?: string;
  /**
   * Without a navigator a press does nothing.
   */
  navigator?: Navigator;
}

/** A light-box toast; registered, though toasts go through NavigatorService.displayToast. */
export function ToastScreen({ text, navigator }: ToastScreenProps) {
  // Follows the window, so the limit changes on rotation: a width of 400 allows a box of 320.
  const { width } = useWindow();
  return (
    <Pressable
      testID="kv.ToastScreen"
      style={styles.cover}
      onPress={() => navigator?.dismissModal()}
    >
      <View style={styles.row}>
        <View style={[styles.box, { maxWidth: width * 0.8 }]}>
          <Text style={styles.text}>{text}</Text>
        </View>
      </View>
    </Pressable>
  );
}

// The transparent background lets the screen underneath show through around the box.
ToastScreen.navigatorStyle = {
  navBarHidden: true,
  screenBackgroundColor: 'transparent',
  statusBarHidden: true,
};

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  row: { position: 'absolute', left: 0, right: 0, bottom: 150, alignItems: 'center' },
  box: {
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: 'white', fontSize: 16, textAlign: 'center' },
});
