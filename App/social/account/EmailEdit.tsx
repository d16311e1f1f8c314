// The account's e-mail address: one field, checked before the profile tasks save it.
import { Component, createRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { isIosPlatform } from '../../platform/device';
import type { Navigator, NavigatorButton, NavigatorEvent } from '../../platform/navigation';
import { navigatorStyle } from '../../core/bars/presets';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { validationEmail } from '../../core/signup';
import type { Dispatch } from '../../core/store/types';
import { t } from '../../core/texts/TextLookup';
import { TextInput } from '../../core/widgets/TextInput';
import { EMAIL_EDIT_CANCEL, EMAIL_SAVE, profileLoad, type LoadedProfile, type ProfileSliceState } from '../profile';
import { errorsOf, messageOf, withoutField, type FieldErrors } from './fieldErrors';

type HeldProfile = Exclude<ProfileSliceState['profile'], undefined>;

export interface EmailEditProps {
  navigator: Navigator;
  dispatch: Dispatch;
  id?: string;
  username?: string;
  data: HeldProfile;
  error: ProfileSliceState['error'] | false;
  loading: boolean;
}

interface State {
  email: string;
  errors: FieldErrors;
}

const SAVE_BUTTON: NavigatorButton = { id: 'save', title: 'Save' };

export class EmailEditScreen extends Component<EmailEditProps, State> {
  static navigatorStyle = navigatorStyle;
  static navigatorButtons = {
    leftButtons: [{ id: 'cancel', title: 'Cancel' }],
    rightButtons: [{ ...SAVE_BUTTON, disabled: true }],
  };

  private readonly field = createRef<TextInput>();
  private stopEvents: (() => void) | null = null;
  private saveEnabled = false;
  private readonly staleError: EmailEditProps['error'];
  /** the address waits for the member's own profile when another one is held */
  private awaitingOwn: boolean;
  private typed = false;

  constructor(props: EmailEditProps) {
    super(props);
    const own = this.own(props);
    this.staleError = props.error;
    this.awaitingOwn = !own;
    this.state = { email: own?.email ?? '', errors: {} };
  }

  private own(props = this.props): LoadedProfile | null {
    return props.data && props.id && props.data.id === props.id ? props.data : null;
  }

  override componentDidMount() {
    this.stopEvents = this.props.navigator.addOnNavigatorEvent(this.onNavigatorEvent);
    this.props.dispatch(profileLoad({ id: this.props.id, username: this.props.username }));
  }

  override componentDidUpdate(previous: EmailEditProps) {
    const { data, error, loading } = this.props;
    if (previous.data === data && previous.error === error && previous.loading === loading) return;
    const changes: Partial<State> = { errors: errorsOf(error, this.staleError) };
    const own = this.awaitingOwn ? this.own() : null;
    if (own) {
      this.awaitingOwn = false;
      if (!this.typed) changes.email = own.email ?? '';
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

  private change = (email: string) => {
    this.typed = true;
    if (!this.saveEnabled) {
      this.saveEnabled = true;
      this.props.navigator.setButtons({ rightButtons: [SAVE_BUTTON] });
    }
    this.setState({ email, errors: {} });
  };

  private focused = () => this.setState(({ errors }) => ({ errors: withoutField(errors, 'email') }));

  private save() {
    if (!this.saveEnabled || this.props.loading) return;
    const { email } = this.state;
    const message = validationEmail(email, 'profile.');
    this.setState({ errors: { email: message } });
    if (message) return;
    // the reload after the save asks for the logged-in account, whatever profile is held
    this.props.dispatch({ type: EMAIL_SAVE, id: this.props.id, data: { email } });
  }

  private cancel() {
    this.props.dispatch({ type: EMAIL_EDIT_CANCEL });
    NavigatorService.pop();
  }

  override render() {
    const { email, errors } = this.state;
    if (this.props.loading) {
      return (
        <View testID="kv.EmailEdit" style={styles.root}>
          <ActivityIndicator testID="email-edit-loading" size="large" style={styles.spinner} />
        </View>
      );
    }
    return (
      <View testID="kv.EmailEdit" style={styles.root}>
        <View style={styles.form}>
          <TextInput
            ref={this.field}
            testID="email-edit-email"
            label={t('profile.email.title')}
            placeholder={t('profile.email.title')}
            value={email}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            enablesReturnKeyAutomatically={isIosPlatform()}
            autoFocus
            error={messageOf(errors, 'email')}
            onChangeText={this.change}
            onFocus={this.focused}
            onSubmitEditing={() => this.field.current?.textinput?.blur()}
          />
          <Text style={styles.note}>{t('profile.email.neverPublic')}</Text>
        </View>
      </View>
    );
  }
}

type StoreSlices = { profile: ProfileSliceState };

export const EmailEdit = connect((state: StoreSlices) => ({
  data: state.profile.profile ?? false,
  error: state.profile.error ?? false,
  loading: state.profile.profileLoading === true,
}))(EmailEditScreen);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  spinner: { height: 80 },
  form: { paddingHorizontal: 24, paddingTop: 12 },
  note: { fontSize: 13, color: 'rgba(0,0,0,.54)', marginTop: 4 },
});
