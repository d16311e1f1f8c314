import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dialogStore } from './dialogState';

/** Draws the toasts, alerts and action sheets above every screen. */
export function DialogHost() {
  const { toasts, dialogs } = useSyncExternalStore(dialogStore.subscribe, dialogStore.get, dialogStore.get);
  const top = dialogs[dialogs.length - 1];
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {toasts.map((toast) => (
        <Pressable
          key={toast.id}
          testID="toast"
          accessibilityRole="alert"
          onPress={toast.hideOnPress ? () => dialogStore.removeToast(toast.id) : undefined}
          style={[styles.toast, { bottom: toast.bottomOffset }, toast.kind === 'android' ? styles.toastAndroid : styles.toastIos, toast.shadow && styles.shadow]}
        >
          <Text style={styles.toastText}>{toast.text}</Text>
        </Pressable>
      ))}
      {top ? (
        <View style={styles.scrim} testID={top.kind === 'alert' ? 'alert' : 'action-sheet'}>
          <Pressable style={StyleSheet.absoluteFill} onPress={top.cancelable ? () => dialogStore.closeDialog(top.id) : undefined} />
          <View style={top.kind === 'alert' ? styles.alert : styles.sheet} accessibilityRole="alert">
            {top.title ? <Text style={styles.title}>{top.title}</Text> : null}
            {top.message ? <Text style={styles.message}>{top.message}</Text> : null}
            {top.buttons.map((button, index) => (
              <Pressable
                key={index}
                testID={`dialog-button-${index}`}
                accessibilityRole="button"
                onPress={() => dialogStore.press(top.id, index)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive, button.style === 'cancel' && styles.cancel]}>
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  toast: { position: 'absolute', alignSelf: 'center', maxWidth: '85%', paddingHorizontal: 16, paddingVertical: 10, zIndex: 20 },
  toastIos: { backgroundColor: 'rgba(0,0,0,0.85)', borderRadius: 5 },
  toastAndroid: { backgroundColor: '#323232', borderRadius: 20 },
  shadow: { shadowColor: '#000', shadowOpacity: 0.4, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  toastText: { color: '#fff', fontSize: 14, textAlign: 'center' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', alignItems: 'center', zIndex: 30 },
  alert: { width: '80%', backgroundColor: '#fff', borderRadius: 12, padding: 16 },
  sheet: { position: 'absolute', left: 8, right: 8, bottom: 8, backgroundColor: '#fff', borderRadius: 12, padding: 8 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginBottom: 6 },
  message: { fontSize: 14, textAlign: 'center', marginBottom: 10, color: '#333' },
  button: { paddingVertical: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  buttonText: { fontSize: 17, color: '#007AFF', textAlign: 'center' },
  destructive: { color: '#FF3B30' },
  cancel: { fontWeight: '600' },
});
