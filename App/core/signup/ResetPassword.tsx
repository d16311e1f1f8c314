/*
 * Asks for an e-mail address, dispatches a reset request and reports the outcome, with the submit
 * button sitting in the navigation bar and not in the form. Bar presses arrive as navigator events
 * and lead to submit, which checks the text locally before dispatching. The result returns through
 * the props error, loading and resetPasswordExecuted, and componentDidUpdate turns it into a field
 * message or a delayed confirmation. Closing the confirmation leaves the screen and clears the
 * request state, which the next request needs to be noticed as a new success.
 */
import { Component, createRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { Alert, Keyboard } from '../../platform/dialogs';
import type { Navigator, NavigatorEvent } from '../../platform/navigation';
import {
  RESET_PASSWORD_FAILED,
  resetPassword,
  resetPasswordCancel,
  type AuthSliceState,
} from '../auth';
import { navigatorStyle } from '../bars/presets';
import { LinkingService } from '../links/LinkingService';
import { NavigatorService } from '../navigation/NavigatorService';
import type { Dispatch } from '../store/types';
import { t } from '../texts/TextLookup';
import { PRIMARY_TEXT_COLOR } from '../theme/colors';
import { TextInput } from '../widgets/TextInput';
import { BAR_COLOR } from './constants';
import { fieldMessage, ownFailure, websiteAddress } from './ownFailure';
import { REGEXP_EMAIL, type ValidationMessages } from './registerValidation';
import type { StoreState } from '../store/rootReducer';

export const CONFIRMATION_DELAY_MS = 50;
/**
 * The id ties the button to onNavigatorEvent, so the disabled and the enabled version must both be
 * built from this object.
 */
export const RESET_BUTTON = { id: 'reset', title: 'RESET' };

export interface ResetPasswordProps {
  navigator: Navigator;
  dispatch: Dispatch;
  error: AuthSliceState['error'];
  loading: boolean;
  resetPasswordExecuted: boolean;
}

interface State {
  email: string;
  errors: ValidationMessages;
  focused: boolean;
}

/** The e-mail check of the reset form: no length rule, only the pattern. */
export function resetEmailMessage(email: string): string | undefined {
  // Emptiness is tested first so that it gets its own message; "budtender" passes this line and
  // fails the pattern on the next.
  if (!email) return t('shouldNotBeEmpty');
  if (!REGEXP_EMAIL.test(email)) return t('resetPassword.invalidEmail');
  return undefined;
}

/** Asks for a password-reset mail for the account of an e-mail address. */
export class ResetPasswordScreen extends Component<ResetPasswordProps, State> {
  static navigatorStyle = {
    ...navigatorStyle,
    navBarTextColor: '#fff',
    navBarButtonColor: '#fff',
    statusBarColor: BAR_COLOR,
    navBarBackgroundColor: BAR_COLOR,
  };
  /**
   * Starts disabled; the first change of the text replaces it with an enabled copy.
   */
  static navigatorButtons = { rightButtons: [{ ...RESET_BUTTON, disabled: true }] };

  override state: State = { email: '', errors: {}, focused: false };
  /** a failure older than the form's last request (or than the form) is never shown */
  private staleError: unknown;
  /**
   * Goes from false to true once and is not drawn by render, so it lives outside the state.
   */
  private enabled = false;
  /**
   * Lets the timer and the alert's callback, which can both fire late, find out whether the screen
   * still exists.
   */
  private mounted = false;
  private confirmationTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly unsubscribe: () => void;
  private readonly emailField = createRef<TextInput>();

  constructor(props: ResetPasswordProps) {
    super(props);
    this.staleError = props.error;
    // The handler is an arrow field, set up right after super returns, so it exists here and keeps
    // its this. Without a navigator a no-op takes the place of the unsubscriber, and unmounting
    // can call it unchecked.
    this.unsubscribe =
      props.navigator?.addOnNavigatorEvent?.(this.onNavigatorEvent) ?? (() => undefined);
  }

  override componentDidMount() {
    this.mounted = true;
    // a confirmation left open by an earlier form (closed by the system back) is over
    if (this.props.resetPasswordExecuted && !this.props.loading)
      this.props.dispatch(resetPasswordCancel());
    this.emailField.current?.textinput?.focus();
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.unsubscribe();
    // Stops a confirmation scheduled shortly before the screen closed.
    if (this.confirmationTimer) clearTimeout(this.confirmationTimer);
  }

  override componentDidUpdate(previous: ResetPasswordProps) {
    const { error, loading, resetPasswordExecuted } = this.props;
    // The setState below causes another update with the same props, so without this return the
    // method would call itself endlessly. It also keeps local messages from being wiped by updates
    // that come from typing or focus.
    if (
      previous.error === error &&
      previous.loading === loading &&
      previous.resetPasswordExecuted === resetPasswordExecuted
    )
      return;
    // Reacts to the rise of the flag only, so later prop changes while it stays true do not
    // schedule a second alert.
    if (!previous.resetPasswordExecuted && resetPasswordExecuted) {
      this.confirmationTimer = setTimeout(this.showConfirmation, CONFIRMATION_DELAY_MS);
    }
    // Failures of other requests and the remembered old one yield no message, which clears the
    // field's error.
    const email = fieldMessage(ownFailure(error, RESET_PASSWORD_FAILED, this.staleError), 'email');
    // the slice's outcome replaces whatever the field showed
    // eslint-disable-next-line react/no-did-update-set-state
    this.setState({ errors: email ? { email } : {} });
  }

  /**
   * Presses of any other button are ignored; submit repeats the check itself, so it does not rely
   * on the button having been disabled.
   */
  private onNavigatorEvent = (event: NavigatorEvent): void => {
    if (event.type !== 'NavBarButtonPress') return;
    if (event.id === 'back') NavigatorService.setNavigator(this.props.navigator).pop();
    else if (event.id === RESET_BUTTON.id) this.submit();
  };

  private showConfirmation = (): void => {
    this.confirmationTimer = null;
    if (!this.mounted) return;
    Keyboard.dismiss();
    Alert.alert(
      t('resetPassword.thanks'),
      t('resetPassword.weWillTakeCare'),
      [{ text: t('ok'), onPress: this.closeConfirmation }],
      {
        cancelable: false,
      },
    );
  };

  private closeConfirmation = (): void => {
    // The alert can outlive the screen. Popping then would close some other screen, so it is
    // skipped, while the request state is cleared in either case.
    if (this.mounted) NavigatorService.setNavigator(this.props.navigator).pop();
    this.props.dispatch(resetPasswordCancel());
  };

  private submit(): void {
    const email = this.state.email;
    const message = resetEmailMessage(email);
    this.setState({ errors: message ? { email: message } : {} });
    if (message) return;
    // Remembered before the dispatch, since dispatching may already change the slice. If the last
    // request failed with error A, A is now old, and only a different failure can appear under the
    // field.
    this.staleError = this.props.error;
    this.props.dispatch(resetPassword({ email }));
  }

  private change = (email: string): void => {
    // The bar is updated on the first change only; later keystrokes and an emptied field leave the
    // button enabled.
    if (!this.enabled) {
      this.enabled = true;
      this.props.navigator?.setButtons?.({ rightButtons: [{ ...RESET_BUTTON }] });
    }
    this.setState({ email, errors: {} });
  };

  private focus = (): void => {
    // Only the e-mail message is removed, and the updater form works on the latest errors even
    // when updates are batched.
    this.setState(({ errors }) => ({ focused: true, errors: { ...errors, email: undefined } }));
  };

  private blur = (): void => {
    this.setState({ focused: false });
  };

  private openSupport = (): void => {
    // A link that cannot be opened is ignored on purpose here, which avoids an unhandled
    // rejection.
    LinkingService.openLink(websiteAddress('contact-us/'), false).catch(() => undefined);
  };

  override render() {
    // The indicator replaces the whole form, so the input unmounts and its ref is empty meanwhile.
    // The address survives in state and is filled in again when loading ends.
    if (this.props.loading) {
      return (
        <View testID="kv.ResetPassword" style={styles.root}>
          <ActivityIndicator
            testID="reset-loading"
            size="large"
            color={PRIMARY_TEXT_COLOR}
            style={styles.indicator}
          />
        </View>
      );
    }
    // Used twice: as the permanent label, and as placeholder while the field is focused and still
    // empty.
    const label = t('resetPassword.email');
    return (
      <View testID="kv.ResetPassword" style={styles.root}>
        <View style={styles.body}>
          <TextInput
            ref={this.emailField}
            testID="reset-email"
            label={label}
            placeholder={this.state.focused && !this.state.email ? label : undefined}
            value={this.state.email}
            onChangeText={this.change}
            onFocus={this.focus}
            onBlur={this.blur}
            error={this.state.errors.email}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            enablesReturnKeyAutomatically
            onSubmitEditing={() => this.emailField.current?.textinput?.blur()}
          />
          <View style={styles.contactLine}>
            <Text style={styles.lineText}>{t('resetPassword.contact')} </Text>
            <Pressable testID="reset-support" accessibilityRole="link" onPress={this.openSupport}>
              <Text style={[styles.lineText, styles.link]}>{t('resetPassword.support')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    );
  }
}

/**
 * The strict comparisons turn missing flags into false, so componentDidUpdate compares plain
 * booleans; dispatch comes from connect itself, as no second argument is given.
 */
export const ResetPassword = connect((state: StoreState) => ({
  error: state.auth.error,
  loading: state.auth.loading === true,
  resetPasswordExecuted: state.auth.resetPasswordExecuted === true,
}))(ResetPasswordScreen);

/**
 * The automatic top and bottom margins of the indicator share the free height, which centres it on
 * the otherwise empty screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  body: { paddingHorizontal: 24, paddingTop: 12 },
  contactLine: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 24 },
  lineText: { fontSize: 14, color: 'rgba(0,0,0,.6)' },
  link: { color: PRIMARY_TEXT_COLOR, fontWeight: 'bold' },
  indicator: { height: 80, alignSelf: 'center', marginTop: 'auto', marginBottom: 'auto' },
});
