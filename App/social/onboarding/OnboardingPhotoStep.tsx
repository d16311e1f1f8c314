// The first onboarding page: the new member's profile photo.
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { isAndroidPlatform, useWindow } from '../../platform/device';
import { KeyboardSpacer } from '../../platform/looks';
import type { AuthSliceState } from '../../core/auth';
import { PhotoPickerSheet, releasePhoto, type PhotoUploadDescriptor } from '../../core/photos';
import { t } from '../../core/texts/TextLookup';
import { PRIMARY_TEXT_COLOR } from '../../core/theme/colors';
import { failedLoadText } from '../common';
import {
  profileSave,
  ownProfileOf,
  ownProfileStatus,
  profileLoad,
  type ProfileSliceState,
} from '../profile';
import wallpaper from '../../assets/landing/wallpaper_standard.png';
import phoneScreen from '../../assets/onboarding/androidScreen.png';
import addPhoto from '../../assets/onboarding/AddPhoto.png';

/**
 * Goes out as the `sender` of the photo save and is exported, so that other code can recognise the
 * save made by this step.
 */
export const PHOTO_SENDER = 'profile_photo';
/**
 * Height of the phone picture as a share of its width: a window 375 wide gives a picture 280 high.
 */
const SCREEN_ASPECT = 560 / 750;
const CIRCLE = 96;

type StoreSlices = { auth: AuthSliceState; profile: ProfileSliceState };

/**
 * A tap opens the picker sheet, the sheet hands the chosen photo to `save`, and `save` dispatches
 * it. The new avatar comes back through the profile slice, and the texts and the button change
 * with it, so the step keeps no copy of its own.
 */
export function OnboardingPhotoStep() {
  const dispatch = useDispatch();
  const session = useSelector((state: StoreSlices) => state.auth.data);
  const slice = useSelector((state: StoreSlices) => state.profile);
  // The strict comparison makes a flag that is not yet set count as not loading.
  const loading = slice.profileLoading === true;
  const { width } = useWindow();
  const sheet = useRef<PhotoPickerSheet>(null);

  const objectId = session?.objectId ?? '';
  const username = session?.username ?? '';
  // only the member's own profile says whether a photo is there
  const data = ownProfileOf(slice.profile, objectId);
  // Decides what the step allows: `ready` lets the sheet open and a photo be saved, `loading`
  // shows the spinner, and `failed` replaces the subtitle with the load error.
  const status = ownProfileStatus(slice, objectId);
  // Uses `||` and not `??`, so an empty avatar also counts as having no photo.
  const avatar = data?.avatar || '';

  useEffect(() => {
    // another member's profile, or none, is held: the step starts from the member's own
    if (!data && objectId) dispatch(profileLoad({ id: objectId }));
    // asked once, as the step opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the photo being uploaded: given back once the upload has answered or the step goes
  const uploading = useRef<PhotoUploadDescriptor | null>(null);
  // Runs on mount and at each change of `loading`. While it is true the effect returns early,
  // because the upload still needs the photo; when it falls back to false the photo is released.
  useEffect(() => {
    if (loading) return;
    releasePhoto(uploading.current);
    // Cleared after the release, so that the cleanup on unmount does not give back the same photo
    // twice.
    uploading.current = null;
  }, [loading]);
  // The cleanup reads the ref when it runs, not when it is set up, so it releases the photo
  // uploading at that moment despite the empty dependency list.
  useEffect(() => () => releasePhoto(uploading.current), []);

  // Takes over the photo it is given: it is either released at once or kept in `uploading` until
  // one of the effects above releases it.
  const save = (descriptor: PhotoUploadDescriptor) => {
    // The status may have changed while the sheet was open, so the check in `open` is not enough.
    // A refused photo is released here because nothing else holds it.
    if (status !== 'ready') {
      releasePhoto(descriptor);
      return;
    }
    // A second photo chosen during an upload takes the place of the first, which has to be
    // released before the ref loses it.
    releasePhoto(uploading.current);
    uploading.current = descriptor;
    dispatch(
      profileSave({
        id: objectId,
        username,
        data: [{ name: 'avatar', data: descriptor }],
        sender: PHOTO_SENDER,
      }),
    );
  };
  // The circle has no `disabled` of its own, so this check is what keeps a tap on it from opening
  // the sheet before the profile is ready.
  const open = () => {
    if (status === 'ready') sheet.current?.open();
  };
  // A failed load does not count as waiting: the circle then shows a picture, not the spinner.
  const waiting = loading || status === 'loading';

  // For a width of 400 this gives 299. The box below is 299 + 48 = 347 high and the circle starts
  // at 299 - 48 = 251, so it ends exactly at 347, half on the phone picture and half beneath it.
  const screenHeight = Math.round(width * SCREEN_ASPECT);
  return (
    <View
      testID="onboarding-photo-step"
      style={[styles.root, { width, paddingBottom: isAndroidPlatform() ? 80 : 0 }]}
    >
      <ImageBackground source={{ uri: wallpaper }} resizeMode="cover" style={styles.fill}>
        <View style={styles.texts}>
          <Text testID="onboarding-photo-title" style={styles.title}>
            {avatar
              ? t('onboarding.perfect')
              : `${t('onboarding.welcome')}${username ? ` @${username}` : ''}!`}
          </Text>
          <Text testID="onboarding-photo-subtitle" style={styles.subtitle}>
            {status === 'failed'
              ? failedLoadText()
              : avatar
                ? t('onboarding.youCanAlwaysChange')
                : `${t('onboarding.needFewThings')}\n\n${t('onboarding.letsAddPhoto')}`}
          </Text>
        </View>
        <View style={{ width, height: screenHeight + CIRCLE / 2 }}>
          <Image
            source={{ uri: phoneScreen }}
            style={{ width, height: screenHeight }}
            resizeMode="contain"
          />
          <Pressable
            testID="onboarding-photo-circle"
            accessibilityRole="button"
            accessibilityLabel={t('onboarding.chosePhoto')}
            onPress={open}
            style={[styles.circle, { left: (width - CIRCLE) / 2, top: screenHeight - CIRCLE / 2 }]}
          >
            {waiting ? (
              <View testID="onboarding-photo-loading" style={styles.spinnerBox}>
                <ActivityIndicator size="large" color="white" />
              </View>
            ) : (
              <Image
                testID="onboarding-photo-picture"
                source={{ uri: avatar || addPhoto }}
                style={styles.picture}
              />
            )}
          </Pressable>
        </View>
        <Pressable
          testID="onboarding-photo-button"
          accessibilityRole="button"
          disabled={status !== 'ready' || loading}
          onPress={open}
          style={[
            styles.button,
            avatar ? styles.buttonPlain : styles.buttonFramed,
            (status !== 'ready' || loading) && styles.disabled,
          ]}
        >
          <Text style={[styles.buttonText, { color: avatar ? 'white' : PRIMARY_TEXT_COLOR }]}>
            {avatar ? t('onboarding.change') : t('onboarding.chosePhoto')}
          </Text>
        </Pressable>
        <KeyboardSpacer />
      </ImageBackground>
      <PhotoPickerSheet ref={sheet} save={save} />
    </View>
  );
}

/**
 * The border of 8 on each side takes 16 from the circle, which is why the picture measures 96 - 16
 * = 80 with a radius of 40.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  texts: { paddingHorizontal: 24, alignItems: 'center' },
  title: {
    color: 'white',
    fontSize: 26,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 10,
  },
  subtitle: { color: 'white', fontSize: 15, textAlign: 'center', lineHeight: 20 },
  circle: {
    position: 'absolute',
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 8,
    borderColor: 'white',
    overflow: 'hidden',
    backgroundColor: 'white',
  },
  picture: { width: CIRCLE - 16, height: CIRCLE - 16, borderRadius: (CIRCLE - 16) / 2 },
  spinnerBox: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRIMARY_TEXT_COLOR,
  },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    minWidth: 220,
    alignItems: 'center',
  },
  buttonFramed: { backgroundColor: 'white', borderWidth: 1, borderColor: PRIMARY_TEXT_COLOR },
  buttonPlain: { backgroundColor: 'transparent' },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
  disabled: { opacity: 0.6 },
});
