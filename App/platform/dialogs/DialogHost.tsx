/*
 * Draws whatever the dialog store holds: all its toasts, and over them the last dialog on a dimmed
 * backdrop. The components keep no state of their own; taps go back to the store as an id, with a
 * button index where one was pressed, and the store's change redraws the host. An alert on Android
 * gets its own layout, and every other dialog shares the iOS one. Styles come from one sheet built
 * on first use.
 */
import { useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { isAndroidPlatform } from '../device';
import { dialogStore, type DialogEntry } from './dialogState';

/** Draws the toasts, alerts and action sheets above every screen. */
export function DialogHost() {
  // React compares these snapshots by identity, so `dialogStore.get` has to return the same object
  // until something changes; a fresh object at each call would make the host render without end.
  const { toasts, dialogs } = useSyncExternalStore(
    dialogStore.subscribe,
    dialogStore.get,
    dialogStore.get,
  );
  // Dialogs stack but only the newest is drawn: with [A, B] the user sees B, and A appears once B
  // is gone. An empty list gives undefined, and then no backdrop is drawn either.
  const top = dialogs[dialogs.length - 1];
  // "box-none" lets touches through to the screen below wherever no toast or dialog lies, as this
  // view covers the whole window at all times.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {toasts.map((toast) => (
        <Pressable
          key={toast.id}
          testID="toast"
          accessibilityRole="alert"
          onPress={toast.hideOnPress ? () => dialogStore.removeToast(toast.id) : undefined}
          style={[
            sheet().toast,
            { bottom: toast.bottomOffset },
            toast.kind === 'android' ? sheet().toastAndroid : sheet().toastIos,
            toast.shadow && sheet().shadow,
          ]}
        >
          <Text style={sheet().toastText}>{toast.text}</Text>
        </Pressable>
      ))}
      {top ? (
        <View style={sheet().scrim} testID={top.kind === 'alert' ? 'alert' : 'action-sheet'}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={top.cancelable ? () => dialogStore.closeDialog(top.id) : undefined}
          />
          {top.kind === 'alert' && isAndroidPlatform() ? (
            <AndroidAlert dialog={top} />
          ) : (
            <IosDialog dialog={top} />
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The pressable shared by both layouts, which bring their own label and style. It runs no handler
 * itself but tells the store which button was pressed.
 */
function DialogButton({
  dialog,
  index,
  style,
  children,
}: {
  dialog: DialogEntry;
  /**
   * The position in `dialog.buttons`. A layout that filtered or reordered the buttons would have
   * to pass the original position, or the store would act on another button.
   */
  index: number;
  style: ViewStyle;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={`dialog-button-${index}`}
      accessibilityRole="button"
      onPress={() => dialogStore.press(dialog.id, index)}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/** An iOS alert or action sheet: centred texts over stacked blue buttons. */
function IosDialog({ dialog }: { dialog: DialogEntry }) {
  // Action sheets come here on Android too, because the host picks AndroidAlert for alerts only.
  // An empty title or message takes no room, and a button without text reads "OK".
  const styles = sheet();
  return (
    <View style={dialog.kind === 'alert' ? styles.alert : styles.sheet} accessibilityRole="alert">
      {dialog.title ? <Text style={styles.title}>{dialog.title}</Text> : null}
      {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
      {dialog.buttons.map((button, index) => (
        <DialogButton key={index} dialog={dialog} index={index} style={styles.button}>
          <Text
            style={[
              styles.buttonText,
              button.style === 'destructive' && styles.destructive,
              button.style === 'cancel' && styles.cancel,
            ]}
          >
            {button.text ?? 'OK'}
          </Text>
        </DialogButton>
      ))}
    </View>
  );
}

/** The Android system dialog: title and message at the left, flat text buttons in a row at the bottom right. */
function AndroidAlert({ dialog }: { dialog: DialogEntry }) {
  // Labels are put in capitals here, so "Cancel" shows as "CANCEL" while the store keeps the text
  // as given. Unlike the iOS layout, this one draws cancel and destructive buttons like the rest.
  const styles = sheet();
  return (
    <View style={styles.androidAlert} accessibilityRole="alert" testID="android-alert">
      {dialog.title ? <Text style={styles.androidTitle}>{dialog.title}</Text> : null}
      {dialog.message ? <Text style={styles.androidMessage}>{dialog.message}</Text> : null}
      <View style={styles.androidButtons} testID="android-alert-buttons">
        {dialog.buttons.map((button, index) => (
          <DialogButton key={index} dialog={dialog} index={index} style={styles.androidButton}>
            <Text style={styles.androidButtonText}>{(button.text ?? 'OK').toUpperCase()}</Text>
          </DialogButton>
        ))}
      </View>
    </View>
  );
}

// most pages never show a toast or a dialog: their styles are compiled when the first one shows,
// not with the first script
let compiled: ReturnType<typeof createStyles> | null = null;
/**
 * The first call fills `compiled` and later calls return that same object, so calling it several
 * times in one render costs nothing more. Call it while rendering, not at module level, or the
 * styles would be built at load again.
 */
const sheet = () => (compiled ??= createStyles());

/**
 * Some values depend on each other. The scrim's zIndex of 30 lies over the toasts' 20, so an open
 * dialog dims them. The action sheet is positioned absolutely, 8 from the sides and bottom, which
 * takes it out of the scrim's centring. The Android button row's right margin of -16 eats into the
 * alert's padding of 24, so the last button ends 8 from the edge; changing one means changing the
 * other.
 */
const createStyles = () =>
  StyleSheet.create({
    toast: {
      position: 'absolute',
      alignSelf: 'center',
      maxWidth: '85%',
      paddingHorizontal: 16,
      paddingVertical: 10,
      zIndex: 20,
    },
    toastIos: { backgroundColor: 'rgba(0,0,0,0.85)', borderRadius: 5 },
    toastAndroid: { backgroundColor: '#323232', borderRadius: 20 },
    shadow: {
      shadowColor: '#000',
      shadowOpacity: 0.4,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
    },
    toastText: { color: '#fff', fontSize: 14, textAlign: 'center' },
    scrim: {
      ...StyleSheet.absoluteFill,
      backgroundColor: 'rgba(0,0,0,0.4)',
      justifyContent: 'center',
      alignItems: 'center',
      zIndex: 30,
    },
    alert: { width: '80%', backgroundColor: '#fff', borderRadius: 12, padding: 16 },
    sheet: {
      position: 'absolute',
      left: 8,
      right: 8,
      bottom: 8,
      backgroundColor: '#fff',
      borderRadius: 12,
      padding: 8,
    },
    title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginBottom: 6 },
    message: { fontSize: 14, textAlign: 'center', marginBottom: 10, color: '#333' },
    button: {
      paddingVertical: 12,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: '#ddd',
    },
    buttonText: { fontSize: 17, color: '#007AFF', textAlign: 'center' },
    destructive: { color: '#FF3B30' },
    cancel: { fontWeight: '600' },
    androidAlert: {
      width: '85%',
      backgroundColor: '#fff',
      borderRadius: 2,
      paddingTop: 24,
      paddingHorizontal: 24,
      paddingBottom: 8,
      elevation: 24,
      shadowColor: '#000',
      shadowOpacity: 0.3,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 6 },
    },
    androidTitle: {
      fontSize: 20,
      fontWeight: '500',
      color: 'rgba(0,0,0,0.87)',
      textAlign: 'left',
      marginBottom: 12,
    },
    androidMessage: {
      fontSize: 16,
      lineHeight: 22,
      color: 'rgba(0,0,0,0.6)',
      textAlign: 'left',
      marginBottom: 20,
    },
    androidButtons: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      flexWrap: 'wrap',
      marginRight: -16,
    },
    androidButton: {
      minWidth: 64,
      height: 36,
      paddingHorizontal: 8,
      marginLeft: 8,
      justifyContent: 'center',
      alignItems: 'center',
      borderRadius: 2,
    },
    androidButtonText: { fontSize: 14, fontWeight: '500', letterSpacing: 0.5, color: '#009688' },
  });
