/*
 * Shows the username and password fields and copies each change both into its own state, which
 * feeds the inputs, and into the auth slice, where the bar's NEXT button picks the values up. The
 * form does not send the log-in itself; it only sees `loadingLogin` come back through connect and
 * covers itself with the wait overlay meanwhile. Mounting blanks the store's copy and unmounting
 * gives up a log-in that still waits, so the two ends of the screen's life must both keep their
 * dispatch.
 */
import { Component, createRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import type { Navigator } from '../../platform/navigation';
import { navigatorStyle } from '../bars/presets';
import { NavigatorService } from '../navigation/NavigatorService';
import type { Dispatch } from '../store/types';
import { t } from '../texts/TextLookup';
import { PRIMARY_TEXT_COLOR } from '../theme/colors';
import { PasswordInput } from '../widgets/PasswordInput';
import { TextInput } from '../widgets/TextInput';
import { WaitOverlay } from '../widgets/WaitOverlay';
import { blankLogin, loginAbandoned, loginTyping } from './authSlice';
import type { StoreState } from '../store/rootReducer';

export interface LoginProps {
  navigator: Navigator;
  dispatch: Dispatch;
  loadingLogin: boolean;
}

interface State {
  username: string;
  password: string;
}

const BAR_COLOR = 'rgba(57, 178, 199, 0.8)';

/** The log-in form; NEXT in the bar sends it. */
export class LoginScreen extends Component<LoginProps, State> {
  static navigatorStyle = {
    ...navigatorStyle,
    statusBarColor: BAR_COLOR,
    navBarBackgroundColor: BAR_COLOR,
  };
  /**
   * The buttons are given by component name, not as elements, so this form cannot hand them its
   * state; NEXT depends on the copy kept in the store.
   */
  static navigatorButtons = {
    leftButtons: [{ id: 'back', component: 'CloseButton' }],
    rightButtons: [{ id: 'next', component: 'NextLoginButton', testID: 'navbar-NextLoginButton' }],
  };

  override state: State = { username: '', password: '' };
  private readonly usernameField = createRef<TextInput>();
  private readonly passwordField = createRef<PasswordInput>();

  override componentDidMount() {
    // the form starts empty in the store too, so NEXT never sends an earlier attempt
    this.props.dispatch(loginTyping(blankLogin()));
    this.usernameField.current?.textinput?.focus();
  }

  // closed, or left with the back button: a log-in still waiting for its answer ends here
  override componentWillUnmount() {
    this.props.dispatch(loginAbandoned());
  }

  /**
   * Acts on the change from false to true alone; without the look at the previous props, each
   * update during the wait would blur the field again.
   */
  override componentDidUpdate(previous: LoginProps) {
    if (!previous.loadingLogin && this.props.loadingLogin)
      this.passwordField.current?.textinput?.blur();
  }

  /**
   * `loginTyping` replaces the whole form in the slice, so the other field must go along; a
   * missing password would be stored as '' and would disable NEXT.
   */
  private changeUsername = (username: string) => {
    this.props.dispatch(loginTyping({ username, password: this.state.password }));
    this.setState({ username });
  };

  private changePassword = (password: string) => {
    this.props.dispatch(loginTyping({ username: this.state.username, password }));
    this.setState({ password });
  };

  /**
   * The service is given this screen's navigator first, so that the push happens on the stack the
   * form belongs to.
   */
  private resetPassword = () => {
    NavigatorService.setNavigator(this.props.navigator).push({
      screen: 'kv.ResetPassword',
      title: t('resetPassword.title'),
    });
  };

  override render() {
    const { loadingLogin } = this.props;
    return (
      <View testID="kv.Login" style={styles.root}>
        <View style={styles.form}>
          <TextInput
            ref={this.usernameField}
            testID="login-username"
            label={t('login.username')}
            value={this.state.username}
            onChangeText={this.changeUsername}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            onSubmitEditing={() => this.passwordField.current?.textinput?.focus()}
          />
          <PasswordInput
            ref={this.passwordField}
            testID="login-password"
            label={t('login.password')}
            value={this.state.password}
            onChangeText={this.changePassword}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <View style={styles.resetLine}>
            <Text style={styles.lineText}>{t('login.needTo')} </Text>
            <Pressable
              testID="login-reset-password"
              accessibilityRole="link"
              onPress={this.resetPassword}
            >
              <Text style={[styles.lineText, styles.link]}>{t('login.resetPassword')}</Text>
            </Pressable>
          </View>
        </View>
        {loadingLogin ? <WaitOverlay testID="login-loading" /> : null}
      </View>
    );
  }
}

/**
 * The flag is optional in the slice and absent after a log-out; `=== true` turns that into a plain
 * false for the overlay and the blur check.
 */
export const Login = connect((state: StoreState) => ({
  loadingLogin: state.auth.loadingLogin === true,
}))(LoginScreen);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  form: { paddingHorizontal: 24, paddingTop: 12 },
  resetLine: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 24 },
  lineText: { fontSize: 14, color: 'rgba(0,0,0,.6)' },
  link: { color: PRIMARY_TEXT_COLOR, fontWeight: 'bold' },
});
