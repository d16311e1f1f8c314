/*
 * Draws a three-field sign-up form and keeps its text in two places: component state drives the
 * inputs, while every keystroke also copies the form into the store through registerTyping.
 * Leaving a field checks that field locally, and a failure of the sign-up request comes back as
 * the error prop and appears under the field it names. The form dispatches no sign-up request
 * itself; it only keeps the store's copy current. Mounting must blank that copy before anything is
 * typed, or the two would start out different.
 */
import { Component, createRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { Navigator } from '../../platform/navigation';
import {
  REGISTER_FAILED,
  blankRegister,
  registerTyping,
  type AuthSliceState,
  type FormFailure,
  type RegisterForm,
} from '../auth';
import { navigatorStyle } from '../bars/presets';
import type { Dispatch } from '../store/types';
import { t } from '../texts/TextLookup';
import { PasswordInput } from '../widgets/PasswordInput';
import { TextInput } from '../widgets/TextInput';
import { WaitOverlay } from '../widgets/WaitOverlay';
import { BAR_COLOR } from './constants';
import { fieldMessage, ownFailure } from './ownFailure';
import {
  MAX_LENGTH,
  MAXIMUM_PASSWORD_LENGTH,
  validateRegister,
  type ValidationMessages,
} from './registerValidation';
import type { StoreState } from '../store/rootReducer';

/**
 * Taken from the store's form type, so a field added there is accepted by change, leave and
 * message without another list to update.
 */
type Field = keyof RegisterForm;

export interface RegisterProps {
  navigator: Navigator;
  dispatch: Dispatch;
  loadingRegister: boolean;
  error: AuthSliceState['error'];
}

/**
 * Holds the typed values next to the local check results; the service's messages stay in props and
 * are merged in only when drawing.
 */
interface State extends RegisterForm {
  errors: ValidationMessages;
}

/** The sign-up form; Sign Up in the bar sends what the store holds of it. */
export class RegisterScreen extends Component<RegisterProps, State> {
  static navigatorStyle = {
    ...navigatorStyle,
    statusBarColor: BAR_COLOR,
    navBarBackgroundColor: BAR_COLOR,
  };
  static navigatorButtons = {
    leftButtons: [{ id: 'back', component: 'CloseButton' }],
    rightButtons: [{ id: 'signup', component: 'SignUpButton', testID: 'navbar-SignUpButton' }],
  };

  override state: State = { ...blankRegister(), errors: {} };
  /** the failure the slice held when the form opened: never this form's */
  private readonly staleError: unknown;
  private readonly usernameField = createRef<TextInput>();
  private readonly passwordField = createRef<PasswordInput>();
  private readonly emailField = createRef<TextInput>();

  /**
   * The failure is captured before the first render, so an error left in the slice by an earlier
   * attempt is already known as old when message first runs.
   */
  constructor(props: RegisterProps) {
    super(props);
    this.staleError = props.error;
  }

  override componentDidMount() {
    // the store's form starts empty too, so Sign Up never sends an earlier opening's values
    this.props.dispatch(registerTyping(blankRegister()));
    // Refs are filled by the time of mounting; the optional chaining turns the focus into a no-op
    // if either level is absent.
    this.usernameField.current?.textinput?.focus();
  }

  /** the slice's last sign-up failure, when it came while this form was open */
  private serviceErrors(): false | FormFailure {
    return ownFailure(this.props.error, REGISTER_FAILED, this.staleError);
  }

  /**
   * The computed key comes last and overrides the old value: typing "a" into an empty username
   * dispatches username "a" with password and email as they were. The whole form is sent because
   * state still holds the previous text at this point.
   */
  private change(field: Field, text: string): void {
    const { username, password, email } = this.state;
    this.props.dispatch(registerTyping({ username, password, email, [field]: text }));
    this.setState({ [field]: text } as Pick<State, Field>);
  }

  /**
   * Only the left field's result is merged, so messages of other fields stay and untouched fields
   * are not flagged early. A field that now passes overwrites its old message with whatever the
   * check left for it, normally undefined.
   */
  private leave(field: Field): void {
    const { username, password, email } = this.state;
    const checked = validateRegister(field, { username, password, email }, {});
    this.setState(({ errors }) => ({ errors: { ...errors, [field]: checked[field] } }));
  }

  private message(field: Field): string | undefined {
    // The local message wins; the service's message shows only while the local check has nothing
    // to say about the field.
    return this.state.errors[field] || fieldMessage(this.serviceErrors(), field);
  }

  override render() {
    const { username, password, email } = this.state;
    // The wait overlay is drawn beside the scroll view and not in place of it, so the inputs stay
    // mounted with their text and refs during the request.
    return (
      <View testID="kv.Register" style={styles.root}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <TextInput
            ref={this.usernameField}
            testID="register-username"
            label={t('login.username')}
            value={username}
            onChangeText={(text) => this.change('username', text)}
            onBlur={() => this.leave('username')}
            error={this.message('username')}
            autoCapitalize="none"
            autoCorrect={false}
            characterRestriction={MAX_LENGTH}
            returnKeyType="next"
            enablesReturnKeyAutomatically
            onSubmitEditing={() => this.passwordField.current?.textinput?.focus()}
          />
          <PasswordInput
            ref={this.passwordField}
            testID="register-password"
            label={t('login.password')}
            value={password}
            onChangeText={(text) => this.change('password', text)}
            onBlur={() => this.leave('password')}
            error={this.message('password')}
            autoCapitalize="none"
            autoCorrect={false}
            characterRestriction={MAXIMUM_PASSWORD_LENGTH}
            returnKeyType="next"
            enablesReturnKeyAutomatically
            onSubmitEditing={() => this.emailField.current?.textinput?.focus()}
          />
          <TextInput
            ref={this.emailField}
            testID="register-email"
            label={t('login.email')}
            value={email}
            onChangeText={(text) => this.change('email', text)}
            onBlur={() => this.leave('email')}
            error={this.message('email')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            enablesReturnKeyAutomatically
            onSubmitEditing={() => this.emailField.current?.textinput?.blur()}
          />
        </ScrollView>
        {this.props.loadingRegister ? <WaitOverlay testID="register-loading" /> : null}
      </View>
    );
  }
}

/**
 * With no second argument connect passes dispatch as a prop, which the screen relies on. The
 * strict comparison turns a missing loading flag into false.
 */
export const Register = connect((state: StoreState) => ({
  loadingRegister: state.auth.loadingRegister === true,
  error: state.auth.error,
}))(RegisterScreen);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  form: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 24 },
});
