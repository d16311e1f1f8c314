// The member's public profile: user name, tagline and picture. The save is the profile
// tasks' multipart upload; a change of user name is confirmed first.
import { createRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { Alert } from '../../platform/dialogs';
import { KeyboardSpacer } from '../../platform/looks';
import type { NavigatorButton } from '../../platform/navigation';
import type { UploadPart } from '../../core/api/multipart';
import { navigatorStyle } from '../../core/bars/presets';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { PhotoPickerSheet, releasePhoto, type PhotoUploadDescriptor } from '../../core/photos';
import { t } from '../../core/texts/TextLookup';
import { TextInput } from '../../core/widgets/TextInput';
import { profileEditCancel, profileSave, type LoadedProfile } from '../profile';
import defaultAvatar from '../../assets/profile/defaultAvatar.png';
import photoButton from '../../assets/profile/btnPhoto.png';
import { messageOf, withoutField, type FieldErrors } from './fieldErrors';
import {
  OwnProfileForm,
  ownProfileFormState,
  ownProfileOf,
  type OwnProfileFormProps,
} from './OwnProfileForm';

/**
 * Both limits serve as the field's counter limit and as the threshold for the "too long" message.
 * save() has no length test of its own.
 */
export const USERNAME_LIMIT = 20;
export const TAGLINE_LIMIT = 45;

/** `id` and `username` are the logged-in account's */
export type ProfileEditProps = OwnProfileFormProps;

/**
 * `avatar` stays undefined until a photo is picked, and that absence is what keeps the picture out
 * of the upload.
 */
interface State {
  username: string;
  tagline: string;
  errors: FieldErrors;
  avatar?: PhotoUploadDescriptor;
}

const SAVE_BUTTON: NavigatorButton = { id: 'save', title: 'Save' };

export class ProfileEditScreen extends OwnProfileForm<ProfileEditProps, State> {
  static navigatorStyle = navigatorStyle;
  /**
   * Save starts disabled. enableSave() later replaces the right-hand buttons with the plain
   * SAVE_BUTTON, which has the same id and no `disabled` flag.
   */
  static navigatorButtons = {
    leftButtons: [{ id: 'cancel', title: 'Cancel' }],
    rightButtons: [{ ...SAVE_BUTTON, disabled: true }],
  };

  private readonly sheet = createRef<PhotoPickerSheet>();
  private readonly usernameField = createRef<TextInput>();
  private readonly taglineField = createRef<TextInput>();
  /**
   * Mirrors the state of the bar's Save button, which starts disabled. It is a plain field because
   * nothing in render() depends on it.
   */
  private saveEnabled = false;

  constructor(props: ProfileEditProps) {
    super(props);
    this.state = { errors: {}, ...this.valuesFrom(ownProfileOf(props)) };
  }

  /**
   * Runs inside the constructor, before `this.state` exists, so it may use only its argument. With
   * no own profile both texts become empty strings, which keeps the inputs controlled.
   */
  protected valuesFrom(own: LoadedProfile | null) {
    return { username: own?.username ?? '', tagline: own?.tagline ?? '' };
  }

  /**
   * One-way for the life of the screen: the first accepted change sets the bar button, and later
   * calls return at once. Going back to the original text does not disable Save again.
   */
  private enableSave() {
    if (this.saveEnabled) return;
    this.saveEnabled = true;
    this.props.navigator.setButtons({ rightButtons: [SAVE_BUTTON] });
  }

  private changeUsername = (username: string) => {
    this.typed = true;
    // Starting from an empty map drops the messages of both fields, so typing here also clears one
    // shown under the tagline.
    const errors: FieldErrors = {};
    if (this.state.username.length >= USERNAME_LIMIT) errors.username = t('profile.longUsername');
    if (Object.keys(errors).length === 0) this.enableSave();
    this.setState({ username, errors });
  };

  private changeTagline = (tagline: string) => {
    this.typed = true;
    const errors: FieldErrors = {};
    if (this.state.tagline.length >= TAGLINE_LIMIT) errors.tagline = t('profile.longTagline');
    if (Object.keys(errors).length === 0) this.enableSave();
    this.setState({ tagline, errors });
  };

  /**
   * Called during render with a field name, it returns the focus handler. The updater form works
   * on the latest errors, so a message set just before the focus is not lost.
   */
  private focused = (field: 'username' | 'tagline') => () =>
    this.setState(({ errors }) => ({ errors: withoutField(errors, field) }));

  /**
   * The old photo must be released while the state still points to it; after setState its
   * descriptor would be out of reach. A photo alone is enough to enable Save.
   */
  private picked = (avatar: PhotoUploadDescriptor) => {
    // a photo picked again drops the one before
    releasePhoto(this.state.avatar);
    this.setState({ avatar });
    this.enableSave();
  };

  override componentWillUnmount() {
    super.componentWillUnmount();
    // uploaded or dropped: the editor was its last holder
    releasePhoto(this.state.avatar);
  }

  /**
   * Checks in order: Save enabled, form ready, name not empty, name unchanged. Going from
   * "budtender" to "budtender2" opens the dialog, while a new tagline with the same name goes
   * straight to send().
   */
  protected save() {
    if (!this.saveEnabled || !this.canSave()) return;
    const { username } = this.state;
    const errors: FieldErrors = username === '' ? { username: t('shouldNotBeEmpty') } : {};
    this.setState({ errors });
    // Tests the local map, since setState may not have updated `this.state.errors` yet.
    if (errors.username) return;
    // The loaded profile's name wins over the one passed in as a prop, so the comparison uses the
    // newest name known here.
    const current = ownProfileOf(this.props)?.username ?? this.props.username ?? '';
    if (username !== current) {
      Alert.alert(
        t('save'),
        t('profile.saveConfirmation'),
        [
          { text: t('cancel'), style: 'cancel' },
          { text: t('save'), onPress: this.send },
        ],
        { cancelable: false },
      );
    } else {
      this.send();
    }
  }

  /**
   * An arrow property, so it keeps its `this` when handed to the dialog as a button handler. It
   * reads the state when it runs, not when the dialog was opened.
   */
  private send = () => {
    const { username, tagline, avatar } = this.state;
    // Both texts go along even if only one changed. The avatar part comes last and only after a
    // pick, so saving the texts does not resend the current picture.
    const parts: UploadPart[] = [
      { name: 'username', data: username },
      { name: 'tagline', data: tagline },
      ...(avatar ? [{ name: 'avatar', data: avatar }] : []),
    ];
    // always the logged-in account, whatever profile the slice holds
    this.props.dispatch(
      profileSave({ id: this.props.id, data: parts, navigator: this.props.navigator }),
    );
  };

  /**
   * The dispatch clears a failure left in the profile slice, so that the next visit does not start
   * with it.
   */
  protected cancel() {
    this.props.dispatch(profileEditCancel());
    NavigatorService.pop();
  }

  /**
   * Order of preference: the picked photo's preview, the picked file itself, the picture of the
   * loaded own profile, the bundled default.
   */
  private picture() {
    const { avatar } = this.state;
    if (avatar) return avatar.previewUri ?? avatar.uri;
    const held = ownProfileOf(this.props);
    return held && held.avatar ? held.avatar : defaultAvatar;
  }

  override render() {
    const { username, tagline, errors } = this.state;
    // Returning early unmounts the inputs, but the texts live in this component's state, so they
    // are still there when the form comes back after a failed save.
    const wait = this.waitView('kv.ProfileEdit', 'profile-edit-loading');
    if (wait) return wait;
    return (
      <View testID="kv.ProfileEdit" style={styles.root}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <View style={styles.pictureBox}>
            <Image
              testID="profile-edit-picture"
              source={{ uri: this.picture() }}
              style={styles.picture}
            />
            <Pressable
              testID="profile-edit-photo"
              accessibilityRole="button"
              accessibilityLabel="Change photo"
              onPress={() => this.sheet.current?.open()}
              style={styles.photoButton}
            >
              <Image source={{ uri: photoButton }} style={styles.photoButtonImage} />
            </Pressable>
          </View>
          <TextInput
            ref={this.usernameField}
            testID="profile-edit-username"
            label={t('profile.username')}
            placeholder={t('profile.username')}
            value={username}
            characterRestriction={USERNAME_LIMIT}
            returnKeyType="next"
            autoCorrect={false}
            autoCapitalize="none"
            autoFocus
            error={messageOf(errors, 'username')}
            onChangeText={this.changeUsername}
            onFocus={this.focused('username')}
            onSubmitEditing={() => this.taglineField.current?.textinput?.focus()}
          />
          <TextInput
            ref={this.taglineField}
            testID="profile-edit-tagline"
            label={t('profile.tagline')}
            placeholder={t('profile.tagline')}
            value={tagline}
            characterRestriction={TAGLINE_LIMIT}
            returnKeyType="done"
            error={messageOf(errors, 'tagline')}
            onChangeText={this.changeTagline}
            onFocus={this.focused('tagline')}
            onSubmitEditing={() => this.taglineField.current?.textinput?.blur()}
          />
          <KeyboardSpacer />
        </ScrollView>
        <PhotoPickerSheet ref={this.sheet} save={this.picked} />
      </View>
    );
  }
}

/**
 * connect() gets no second argument, so it passes `dispatch` as a prop, which send() and cancel()
 * rely on.
 */
export const ProfileEdit = connect(ownProfileFormState)(ProfileEditScreen);

/**
 * The picture is a circle because its radius of 50 is half its side of 100. The photo button sits
 * 4 beyond the box's lower right corner.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  form: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24 },
  pictureBox: { width: 100, height: 100, marginBottom: 16 },
  picture: { width: 100, height: 100, borderRadius: 50, backgroundColor: '#eee' },
  photoButton: { position: 'absolute', right: -4, bottom: -4 },
  photoButtonImage: { width: 32, height: 32 },
});
