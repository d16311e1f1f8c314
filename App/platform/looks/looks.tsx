// What the emulated phone platform draws differently in the app's shared controls.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View, type ViewProps } from 'react-native';
import { isAndroidPlatform, isIosPlatform, isIphoneX } from '../device';

export interface BarButtonBoxProps {
  /** the box's width on Android: 34 for an icon, 70 for a word */
  width: 34 | 70;
  /** whether the box cuts off what reaches past it */
  clips?: boolean;
  children: ReactNode;
}

/** On Android a bar button sits in a box 34 points high, 8 points from the top of the bar. */
export function BarButtonBox({ width, clips = false, children }: BarButtonBoxProps) {
  const style = isAndroidPlatform()
    ? [styles.centred, styles.androidBox, { width }, clips && styles.clipped]
    : styles.centred;
  return <View style={style}>{children}</View>;
}

/** iOS leaves room under a form for the keyboard; Android moves the form itself. */
export function KeyboardSpacer() {
  return isIosPlatform() ? <View style={styles.keyboardSpacer} /> : null;
}

/** A screen that the keyboard pushes up on iOS; Android resizes the window itself. */
export function KeyboardAvoidingScreen({ style, testID, children }: ViewProps) {
  return isIosPlatform() ? (
    <KeyboardAvoidingView style={style} testID={testID} behavior="padding">
      {children}
    </KeyboardAvoidingView>
  ) : (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

/** A field that asks for it keeps its return key off while empty: an iOS keyboard's feature. */
export function returnKeyAutomatically(asked: boolean | undefined): boolean {
  return asked === true && isIosPlatform();
}

/** The top bar's height: 68 on Android, 88 on an iPhone X, else 63. */
export function topBarHeight(): number {
  if (isAndroidPlatform()) return 68;
  return isIphoneX() ? 88 : 63;
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  androidBox: { height: 34, marginTop: 8 },
  clipped: { overflow: 'hidden' },
  keyboardSpacer: { height: 0 },
});
