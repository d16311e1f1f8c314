/*
 * Shows an error dialog whose visibility belongs to the parent. The button and the Android back
 * key only call onClose(false); the dialog disappears once the parent passes modalVisible as
 * false. One effect ties the back key to that flag and another drives the opacity of the fade.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { isAndroidPlatform } from '../../platform/device';
import { Navigation } from '../../platform/navigation';

export interface ErrorModalProps {
  modalVisible: boolean;
  title?: string;
  textError?: string;
  /** the system's own message, shown only when there is one */
  systemError?: string;
  btnText?: string;
  /**
   * Typed to the literal false, so a boolean state setter can be passed directly.
   */
  onClose: (visible: false) => void;
}

const FADE_MS = 200;

/** A small dialog that fades in over the dimmed screen, with one button. */
export function ErrorModal({
  modalVisible,
  title = 'Failed',
  textError = 'Undefined error',
  systemError,
  btnText = 'Ok',
  onClose,
}: ErrorModalProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  // Holds the newest onClose, so the back key effect can depend on modalVisible alone and still
  // call the current callback without registering again on each render.
  const close = useRef(onClose);
  close.current = onClose;
  // on Android the back key answers the dialog as its button does, and goes no further
  useEffect(() => {
    if (!modalVisible || !isAndroidPlatform()) return undefined;
    // The returned value doubles as the effect's cleanup, run when the dialog hides or unmounts.
    return Navigation.addBackInterceptor(() => {
      close.current(false);
      return true;
    });
  }, [modalVisible]);
  useEffect(() => {
    if (!modalVisible) {
      // Back to transparent while hidden; otherwise a second opening would start at 1 and show no
      // fade.
      opacity.setValue(0);
      return;
    }
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [modalVisible, opacity]);

  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (!modalVisible) return null;
  return (
    <Animated.View
      testID="error-modal"
      style={[styles.cover, { opacity }]}
      accessibilityViewIsModal
    >
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{textError}</Text>
        {systemError ? (
          <Text testID="error-modal-system" style={styles.text}>
            {systemError}
          </Text>
        ) : null}
        <View style={styles.rule} />
        <Pressable
          testID="error-modal-button"
          accessibilityRole="button"
          onPress={() => onClose(false)}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{btnText}</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * cover fills its parent, not the window, so the dialog dims only as much as the parent spans.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 30,
  },
  box: {
    width: '80%',
    backgroundColor: 'white',
    borderRadius: 12,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
    color: '#222',
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  text: {
    fontSize: 14,
    textAlign: 'center',
    color: '#444',
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc', marginTop: 8 },
  button: { height: 46, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: '#39B2C7', fontWeight: '600' },
});
