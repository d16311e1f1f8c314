// The member's public profile: user name, tagline and picture. The save is the profile
// tasks' multipart upload; a change of user name is confirmed first.
import { Component, createRef } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { isIosPlatform } from '../../platform/device';
import { Alert } from '../../platform/dialogs';
import type { Navigator, NavigatorButton, NavigatorEvent } from '../../platform/navigation';
import type { UploadPart } from '../../core/api/multipart';
import { navigatorStyle } from '../../core/bars/presets';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { PhotoPickerSheet, type PhotoUploadDescriptor } from '../../core/photos';
import type { Dispatch } from '../../core/store/types';
import { t } from '../../core/texts/TextLookup';
import { TextInput } from '../../core/widgets/TextInput';
import { PROFILE_EDIT_CANCEL, PROFILE_SAVE, profileLoad, type LoadedProfile, type ProfileSliceState } from '../profile';
import defaultAvatar from '../../assets/profile/defaultAvatar.png';
import photoButton from '../../assets/profile/btnPhoto.png';
import { errorsOf, messageOf, withoutField, type FieldErrors } from './fieldErrors';

export const USERNAME_LIMIT = 20;
export const TAGLINE_LIMIT = 45;

type HeldProfile = Exclude<ProfileSliceState['profile'], undefined>;

export interface ProfileEditProps {
  navigator: Navigator;
  dispatch: Dispatch;
  /** the logged-in account's id and username */
  id?: string;
  username?: string;
  data: HeldProfile;
  error: ProfileSliceState['error'] | false;
  loading: boolean;
}

interface State {
  username: string;
  tagline: string;
  errors: FieldErrors;
  avatar?: PhotoUploadDescriptor;
}

const SAVE_BUTTON: NavigatorButton = { id: 'save', title: 'Save' };

export class ProfileEditScreen extends Component<ProfileEditProps, State> {
  static navigatorStyle = navigatorStyle;
  static navigatorButtons = {
    leftButtons: [{ id: 'cancel', title: 'Cancel' }],
    rightButtons: [{ ...SAVE_BUTTON, disabled: true }],
  };

  private readonly sheet = createRef<PhotoPickerSheet>();
  private readonly usernameField = createRef<TextInput>();
  private readonly taglineField = createRef<TextInput>();
  private stopEvents: (() => void) | null = null;
  private saveEnabled = false;
  /** an error the slice still held from an earlier visit: it is not this visit's */
  private readonly staleError: ProfileEditProps['error'];
  /** the texts wait for the member's own profile when another one is held */
  private awaitingOwn: boolean;
  private typed = false;

  constructor(props: ProfileEditProps) {
    super(props);
    const own = this.own(props);
    this.staleError = props.error;
    this.awaitingOwn = !own;
    this.state = { username: own?.username ?? '', tagline: own?.tagline ?? '', errors: {} };
  }

  private own(props = this.props): LoadedProfile | null {
    return props.data && props.id && props.data.id === props.id ? props.data : null;
  }

  override componentDidMount() {
    this.stopEvents = this.props.navigator.addOnNavigatorEvent(this.onNavigatorEvent);
    this.props.dispatch(profileLoad({ id: this.props.id, username: this.props.username }));
  }

  override componentDidUpdate(previous: ProfileEditProps) {
    const { data, error, loading } = this.props;
    if (previous.data === data && previous.error === error && previous.loading === loading) return;
    const changes: Partial<State> = { errors: errorsOf(error, this.staleError) };
    const own = this.awaitingOwn ? this.own() : null;
    if (own) {
      this.awaitingOwn = false;
      if (!this.typed) Object.assign(changes, { username: own.username ?? '', tagline: own.tagline ?? '' });
    }
    // the form follows the store: new slice values replace what it shows
    // eslint-disable-next-line react/no-did-update-set-state
    this.setState(changes as State);
  }

  override componentWillUnmount() {
    this.stopEvents?.();
  }

  private onNavigatorEvent = (event: NavigatorEvent) => {
    if (event.type !== 'NavBarButtonPress') return;
    if (event.id === 'save') this.save();
    else if (event.id === 'cancel') this.cancel();
  };

  private enableSave() {
    if (this.saveEnabled) return;
    this.saveEnabled = true;
    this.props.navigator.setButtons({ rightButtons: [SAVE_BUTTON] });
  }

  private changeUsername = (username: string) => {
    this.typed = true;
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

  private focused = (field: 'username' | 'tagline') => () => this.setState(({ errors }) => ({ errors: withoutField(errors, field) }));

  private picked = (avatar: PhotoUploadDescriptor) => {
    this.setState({ avatar });
    this.enableSave();
  };

  private save() {
    if (!this.saveEnabled || this.props.loading) return;
    const { username } = this.state;
    const errors: FieldErrors = username === '' ? { username: t('shouldNotBeEmpty') } : {};
    this.setState({ errors });
    if (errors.username) return;
    const current = this.own()?.username ?? this.props.username ?? '';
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

  private send = () => {
    const { username, tagline, avatar } = this.state;
    const parts: UploadPart[] = [
      { name: 'username', data: username },
      { name: 'tagline', data: tagline },
      ...(avatar ? [{ name: 'avatar', data: avatar }] : []),
    ];
    // always the logged-in account, whatever profile the slice holds
    this.props.dispatch({ type: PROFILE_SAVE, id: this.props.id, data: parts });
  };

  private cancel() {
    this.props.dispatch({ type: PROFILE_EDIT_CANCEL });
    NavigatorService.pop();
  }

  private picture() {
    const { avatar } = this.state;
    if (avatar) return avatar.previewUri ?? avatar.uri;
    const held = this.own();
    return held && held.avatar ? held.avatar : defaultAvatar;
  }

  override render() {
    const { loading } = this.props;
    const { username, tagline, errors } = this.state;
    if (loading) {
      return (
        <View testID="kv.ProfileEdit" style={styles.root}>
          <ActivityIndicator testID="profile-edit-loading" size="large" style={styles.spinner} />
        </View>
      );
    }
    return (
      <View testID="kv.ProfileEdit" style={styles.root}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <View style={styles.pictureBox}>
            <Image testID="profile-edit-picture" source={{ uri: this.picture() }} style={styles.picture} />
            <Pressable testID="profile-edit-photo" accessibilityRole="button" accessibilityLabel="Change photo" onPress={() => this.sheet.current?.open()} style={styles.photoButton}>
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
          {isIosPlatform() ? <View style={styles.keyboardSpacer} /> : null}
        </ScrollView>
        <PhotoPickerSheet ref={this.sheet} save={this.picked} />
      </View>
    );
  }
}

type StoreSlices = { profile: ProfileSliceState };

export const ProfileEdit = connect((state: StoreSlices) => ({
  data: state.profile.profile ?? false,
  error: state.profile.error ?? false,
  loading: state.profile.profileLoading === true,
}))(ProfileEditScreen);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  spinner: { height: 80 },
  form: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24 },
  pictureBox: { width: 100, height: 100, marginBottom: 16 },
  picture: { width: 100, height: 100, borderRadius: 50, backgroundColor: '#eee' },
  photoButton: { position: 'absolute', right: -4, bottom: -4 },
  photoButtonImage: { width: 32, height: 32 },
  keyboardSpacer: { height: 0 },
});
