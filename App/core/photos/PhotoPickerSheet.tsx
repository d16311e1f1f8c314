// The one way a photo enters the app: a bottom sheet with the camera and the photo library.
// Either road asks its permission, passes the photo through the editor, re-encodes it as a
// bounded JPEG and hands the caller a PhotoUploadDescriptor.
import { Component } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { getWindow, isIosPlatform, isIphoneX } from '../../platform/device';
import { Keyboard } from '../../platform/dialogs';
import { FileSystem, fileAddress } from '../../platform/files';
import { MaterialIcon } from '../../platform/icons';
import { canOpenURL, openURL } from '../../platform/links';
import { Navigation } from '../../platform/navigation';
import { NavigatorService } from '../navigation/NavigatorService';
import { t } from '../texts/TextLookup';
import { FileCache } from './FileCache';
import {
  PermissionStatus,
  isCameraAvailable,
  loadCameraStatus,
  loadPhotoLibraryStatus,
  requestCameraPermission,
  requestPhotoLibraryPermission,
  type PermissionStatusValue,
} from './PermissionStatus';
import { MAX_PICKED_IMAGE_BYTES, PhotoLibraryPicker } from './PhotoLibraryPicker';
import {
  ERROR_CANNOT_FIND_IMAGE_DATA,
  ERROR_CANNOT_SAVE_IMAGE,
  resizeImageAtPath,
} from './PhotoResizer';
import { photoEditor } from './photoEditor';

/** What `save` receives: a re-encoded JPEG, ready to be an upload part. */
export interface PhotoUploadDescriptor {
  /** Android: "file://" and the path; iOS: the bare path */
  uri: string;
  /**
   * type, name and isStatic are the same for each photo; saveImage sets them whatever file the
   * photo came from.
   */
  type: 'image/jpeg';
  name: 'blob';
  isStatic: true;
  /** the file's content, for the upload */
  blob?: Blob;
  /** an address an image view can show the photo from */
  previewUri?: string;
}

export interface PhotoPickerSheetProps {
  /**
   * Called after the photo has been re-encoded and read; a failed or cancelled photo does not
   * reach it. From then on the caller holds the temporary copy and the preview address, and gives
   * them back through releasePhoto.
   */
  save: (descriptor: PhotoUploadDescriptor) => void;
  /**
   * Replaces the default bottom padding and is not merged with it, so a caller who passes a style
   * must include the padding it wants.
   */
  styleContainer?: StyleProp<ViewStyle>;
  testID?: string;
}

interface State {
  visible: boolean;
  /** null until the device has been asked */
  cameraAvailable: boolean | null;
}

export const NO_CAMERA_TEXT = 'No camera found on this device';
const APP_SETTINGS = 'app-settings:';
/**
 * Delays after open() at which the keyboard is dismissed again. The sheet appears with the last
 * entry, so a longer list or a later last step also delays the sheet.
 */
const KEYBOARD_STEPS_MS = [100, 200];

/**
 * Given to the photo editor as its error callback, so a cancelled or failed edit leaves a console
 * warning and no toast.
 */
const endSilently = (error: unknown) =>
  console.warn('The photo was not taken', error instanceof Error ? error.message : error);
/**
 * Lets saveImage compare failures by their text, whether an Error or a plain string was thrown.
 */
const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : '';

/**
 * Callers hold a ref and call open(), or start one road directly with openCamera() or
 * openImagePicker(). Both roads close the sheet, check the permission and pass saveImage to the
 * photo editor, which is where they meet again. The state covers just the sheet's display; a photo
 * under way is not kept in it.
 */
export class PhotoPickerSheet extends Component<PhotoPickerSheetProps, State> {
  override state: State = { visible: false, cameraAvailable: null };
  /**
   * Timers of the latest open(); cleared by the next open() and on unmount.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];
  /**
   * Checked before each setState that may run late, since timers and the camera query can finish
   * after the component is gone.
   */
  private unmounted = false;
  /**
   * Removes the back interceptor; null while none is registered.
   */
  private stopBack: (() => void) | null = null;

  override componentWillUnmount() {
    this.unmounted = true;
    this.timers.forEach(clearTimeout);
    this.stopBack?.();
  }

  /** Lets the soft keyboard go, then shows the sheet. */
  open = (): void => {
    Keyboard.dismiss();
    // A second open() within 200 ms starts the wait again, so one sheet appears and not two in a
    // row.
    this.timers.forEach(clearTimeout);
    this.timers = KEYBOARD_STEPS_MS.map((ms, i) =>
      setTimeout(() => {
        Keyboard.dismiss();
        if (i === KEYBOARD_STEPS_MS.length - 1) this.show();
      }, ms),
    );
    // Runs beside the timers and does not hold the sheet up. If the answer comes late, the caption
    // is added to a sheet already showing.
    void isCameraAvailable().then(
      (cameraAvailable) => !this.unmounted && this.setState({ cameraAvailable }),
    );
  };

  close = (): void => {
    // Can be called with no sheet open, as both roads do when started through the ref. The
    // interceptor goes first, so back is no longer caught for a closed sheet.
    this.stopBack?.();
    this.stopBack = null;
    if (!this.unmounted && this.state.visible) this.setState({ visible: false });
  };

  private show(): void {
    if (this.unmounted) return;
    // When the sheet is shown again while open, the earlier interceptor must go first; its remover
    // would otherwise be overwritten and could no longer be called.
    this.stopBack?.();
    // the system back closes the sheet before it would leave the screen
    this.stopBack = Navigation.addBackInterceptor(() => {
      this.close();
      return true;
    });
    this.setState({ visible: true });
  }

  private toast(key: string): void {
    NavigatorService.displayToast({ text: t(key) });
  }

  /** Asks when needed; false (after telling the member) when the permission is missing. */
  private async permitted(
    read: () => Promise<PermissionStatusValue>,
    ask: () => Promise<PermissionStatusValue>,
    refusedKey: string,
  ): Promise<boolean> {
    // A read that fails arrives as "undetermined", so it leads to the prompt and not to a refusal.
    const status = await read();
    if (status === PermissionStatus.AUTHORIZED) return true;
    if (status === PermissionStatus.DENIED || status === PermissionStatus.RESTRICTED) {
      if (isIosPlatform()) {
        // A failure in either link call is swallowed, so the answer is still false and the road
        // ends without an exception.
        if (await canOpenURL(APP_SETTINGS).catch(() => false))
          await openURL(APP_SETTINGS).catch(() => undefined);
      } else {
        this.toast(refusedKey);
      }
      // False even when the settings were opened: the member has to start again after changing the
      // permission.
      return false;
    }
    // Anything but "authorized" counts as a refusal here, including a request that failed, and
    // gives the toast on both platforms.
    if ((await ask()) === PermissionStatus.AUTHORIZED) return true;
    this.toast(refusedKey);
    return false;
  }

  openCamera = async (): Promise<void> => {
    this.close();
    // Asked afresh and not taken from the state, which is still null when this is called without
    // open().
    if (!(await isCameraAvailable())) {
      NavigatorService.displayToast({ text: NO_CAMERA_TEXT });
      return;
    }
    if (
      !(await this.permitted(loadCameraStatus, requestCameraPermission, 'camera.noAccessToCamera'))
    )
      return;
    Keyboard.dismiss();
    await photoEditor.openCamera({ save: this.saveImage, error: endSilently });
  };

  openImagePicker = async (): Promise<void> => {
    this.close();
    if (
      !(await this.permitted(
        loadPhotoLibraryStatus,
        requestPhotoLibraryPermission,
        'camera.noAccessToLibrary',
      ))
    )
      return;
    const image = await PhotoLibraryPicker.openPicker({ mediaType: 'photo' });
    // Nothing means cancelled or failed; PhotoLibraryPicker has already shown a toast if one was
    // due.
    if (!image) return;
    // The limit itself is too big: 15,728,640 bytes are refused and 15,728,639 pass.
    if (image.size >= MAX_PICKED_IMAGE_BYTES) {
      NavigatorService.displayToast({ text: t('toast.imageTooBig'), long: true });
      // The refused copy goes no further, so it is removed here. If that fails, the member has
      // still had the toast and the error is dropped.
      await FileCache.deleteFileIfExists(image.path).catch(() => undefined);
      return;
    }
    await photoEditor.openEditor(image.path, { save: this.saveImage, error: endSilently });
  };

  /** Re-encodes the chosen photo and hands it to the caller. */
  private saveImage = async (path: string): Promise<void> => {
    let descriptor: PhotoUploadDescriptor;
    try {
      // true lets the resizer delete its source, so just the re-encoded copy remains.
      const jpeg = await resizeImageAtPath(path, true);
      let blob: Blob;
      try {
        blob = await FileSystem.readFile(jpeg);
      } catch {
        // Any read error is turned into the resizer's own message, so the catch below answers both
        // with the same toast.
        throw new Error(ERROR_CANNOT_FIND_IMAGE_DATA);
      }
      // The preview is optional: without an address the photo is still handed over, and the
      // descriptor simply has no previewUri.
      const previewUri = await FileCache.displayUri(jpeg).catch(() => undefined);
      descriptor = {
        uri: fileAddress(jpeg),
        type: 'image/jpeg',
        name: 'blob',
        isStatic: true,
        blob,
        ...(previewUri ? { previewUri } : {}),
      };
    } catch (error) {
      const message = messageOf(error);
      // These two failures are told to the member. Others are only logged, such as the resizer
      // giving up on the size, whose message carries a path and so matches neither constant.
      if (message === ERROR_CANNOT_FIND_IMAGE_DATA || message === ERROR_CANNOT_SAVE_IMAGE) {
        NavigatorService.displayToast({ text: t('toast.imageTooBig'), long: true });
      } else {
        endSilently(error);
      }
      return;
    }
    // Outside the try, so an exception thrown by the caller's save is not taken for a failed
    // photo.
    this.props.save(descriptor);
  };

  override render() {
    if (!this.state.visible) return null;
    const { styleContainer, testID = 'photo-picker-sheet' } = this.props;
    // Compared with false on purpose: while the answer is still null, the row looks available.
    const noCamera = this.state.cameraAvailable === false;
    const container = styleContainer ?? { paddingBottom: isIphoneX() ? 30 : 10 };
    // a layer of its own, so no bar of the caller's screen lies over it
    return (
      <Modal visible transparent animationType="fade" onRequestClose={this.close}>
        <View style={styles.overlay} testID={testID}>
          <Pressable
            style={styles.backdrop}
            testID="photo-picker-backdrop"
            accessibilityLabel="Close"
            onPress={this.close}
          />
          <View pointerEvents="box-none" style={[styles.column, { width: getWindow().width }]}>
            <View style={[styles.sheet, container]}>
              <Pressable
                testID="photo-picker-camera"
                accessibilityRole="button"
                style={styles.row}
                onPress={() => void this.openCamera()}
              >
                <MaterialIcon name="camera" size={24} color="grey" />
                <View style={styles.rowText}>
                  <Text style={[styles.label, noCamera && styles.unavailable]}>
                    {t('camera.snapPhoto')}
                  </Text>
                  {noCamera ? (
                    <Text testID="photo-picker-no-camera" style={styles.caption}>
                      {NO_CAMERA_TEXT}
                    </Text>
                  ) : null}
                </View>
              </Pressable>
              <Pressable
                testID="photo-picker-library"
                accessibilityRole="button"
                style={styles.row}
                onPress={() => void this.openImagePicker()}
              >
                <MaterialIcon name="image" size={24} color="grey" />
                <View style={styles.rowText}>
                  <Text style={styles.label}>{t('camera.selectPhoto')}</Text>
                </View>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    );
  }
}

/**
 * The column covers the full height over the backdrop with the sheet at its lower end. Its
 * box-none setting lets a tap above the sheet through to the backdrop, which closes it.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center' },
  column: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingTop: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, minHeight: 56 },
  rowText: { marginLeft: 24, flex: 1 },
  label: { fontSize: 16, color: '#212121' },
  unavailable: { color: '#9e9e9e' },
  caption: { fontSize: 12, color: '#9e9e9e', marginTop: 2 },
});

/**
 * Gives back what a picked or edited photo holds: the address its preview is drawn from and
 * the re-encoded copy in the temporary folder. Called once the photo is uploaded or dropped.
 */
export function releasePhoto(descriptor: PhotoUploadDescriptor | null | undefined): void {
  if (!descriptor) return;
  if (descriptor.previewUri) FileSystem.releaseDisplayUri(descriptor.previewUri);
  const path = descriptor.uri.startsWith('file://')
    ? descriptor.uri.slice('file://'.length)
    : descriptor.uri;
  // Not awaited, so the caller goes on at once. A file already gone is skipped, and a failed
  // delete is just logged.
  FileCache.deleteFileIfExists(path).catch((error: unknown) =>
    console.warn('A photo copy could not be deleted', error),
  );
}
