// A new password, typed twice. It lives only in this screen's state and in its one request.
import { Component, createRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { Navigator, NavigatorEvent } from '../../platform/navigation';
import { logEvent } from '../../core/analytics/Analytics';
import { AnalyticsActions, AnalyticsCategories } from '../../core/analytics/constants';
import { navigatorStyle } from '../../core/bars/presets';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { MAXIMUM_PASSWORD_LENGTH, validationPassword } from '../../core/signup';
import type { Dispatch } from '../../core/store/types';
import { t } from '../../core/texts/TextLookup';
import { PasswordInput } from '../../core/widgets/PasswordInput';
import { changePassword, changePasswordCancel, type ProfileSliceState } from '../profile';
import { errorsOf, messageOf, withoutField, type FieldErrors } from './fieldErrors';

export interface ChangePasswordProps {
  navigator: Navigator;
  dispatch: Dispatch;
  id?: string;
  username?: string;
  /**
   * False when the profile slice holds no error.
   */
  error: ProfileSliceState['error'] | false;
  loading: boolean;
}

interface State {
  /**
   * Both values stay undefined until their field is first typed in; render and save treat that as
   * an empty string.
   */
  password?: string;
  passwordConfirm?: string;
  errors: FieldErrors;
}

export class ChangePasswordScreen extends Component<ChangePasswordProps, State> {
  static navigatorStyle = navigatorStyle;
  /**
   * The ids are what `onNavigatorEvent` compares against, so a renamed button must be changed in
   * both places.
   */
  static navigatorButtons = {
    leftButtons: [{ id: 'cancel', title: 'Cancel' }],
    rightButtons: [{ id: 'save', title: 'Save' }],
  };

  override state: State = { errors: {} };
  private readonly passwordField = createRef<PasswordInput>();
  /**
   * Lets the return key of the first field move the focus to the second.
   */
  private readonly confirmField = createRef<PasswordInput>();
  private stopEvents: (() => void) | null = null;
  /**
   * Captured once, when the screen is constructed, and handed to `errorsOf` with each later error,
   * so that one left in the slice before this visit can be told apart from a new one.
   */
  private readonly staleError: ChangePasswordProps['error'] = this.props.error;

  override componentDidMount() {
    // Subscribing returns the function that ends the subscription; it is kept so that unmounting
    // can stop events from reaching a screen that is gone.
    this.stopEvents = this.props.navigator.addOnNavigatorEvent(this.onNavigatorEvent);
  }

  override componentDidUpdate(previous: ChangePasswordProps) {
    // Typing changes only the state, so it stops here and leaves the messages from `save` in
    // place. Without this check the `setState` below would trigger another update each time,
    // without end.
    if (previous.error === this.props.error && previous.loading === this.props.loading) return;
    // the form follows the store: new slice values replace what it shows
    // eslint-disable-next-line react/no-did-update-set-state
    this.setState({ errors: errorsOf(this.props.error, this.staleError) });
  }

  override componentWillUnmount() {
    this.stopEvents?.();
  }

  private onNavigatorEvent = (event: NavigatorEvent) => {
    if (event.type !== 'NavBarButtonPress') return;
    if (event.id === 'save') this.save();
    else if (event.id === 'cancel') this.cancel();
  };

  /**
   * Called during render with a field name, it returns the focus handler for that field. Only that
   * field's message is removed, and the updater form works from the latest errors.
   */
  private focused = (field: 'password' | 'passwordConfirm') => () =>
    this.setState(({ errors }) => ({ errors: withoutField(errors, field) }));

  private save() {
    // The bar button can still deliver a press while the spinner is showing; this keeps a second
    // request from starting.
    if (this.props.loading) return;
    const password = this.state.password ?? '';
    const passwordConfirm = this.state.passwordConfirm ?? '';
    const message = validationPassword(password);
    // At most one message is set: the confirmation is compared only once the password itself
    // passes validation. A valid password with a different second entry therefore yields just a
    // `passwordConfirm` error.
    let errors: FieldErrors = {};
    if (message) errors = { password: message };
    else if (passwordConfirm !== password)
      errors = { passwordConfirm: t('profileSettings.confirmPasswordShouldMatch') };
    // Set even when empty, so messages from an earlier attempt disappear before the request is
    // sent.
    this.setState({ errors });
    if (Object.keys(errors).length) {
      // the messages only: never the password itself
      logEvent(AnalyticsCategories.USER_PREFERENCE, AnalyticsActions.CHANGE_PASSWORD, {
        fail: JSON.stringify(errors),
      });
      // A failed check ends here, and nothing is dispatched.
      return;
    }
    // Only the password goes into the request data, since the confirmation has done its work by
    // now. The navigator travels with the action for the code that handles it.
    this.props.dispatch(
      changePassword({ id: this.props.id, data: { password }, navigator: this.props.navigator }),
    );
  }

  private cancel() {
    // The cancel action goes to the store before the screen is popped.
    this.props.dispatch(changePasswordCancel());
    NavigatorService.pop();
  }

  override render() {
    const { errors, password, passwordConfirm } = this.state;
    // The spinner replaces the whole form, which unmounts both inputs. What was typed survives
    // because it is held in this component's state, and it is shown again if the form returns.
    if (this.props.loading) {
      return (
        <View testID="kv.ChangePassword" style={styles.root}>
          <ActivityIndicator testID="change-password-loading" size="large" style={styles.spinner} />
        </View>
      );
    }
    // Return in the first field moves to the second; return in the second only drops the focus.
    // Saving is left to the bar button.
    return (
      <View testID="kv.ChangePassword" style={styles.root}>
        <View style={styles.form}>
          <PasswordInput
            ref={this.passwordField}
            testID="change-password-new"
            label={t('profileSettings.newPassword')}
            value={password ?? ''}
            characterRestriction={MAXIMUM_PASSWORD_LENGTH}
            autoCapitalize="none"
            autoCorrect={false}
            enablesReturnKeyAutomatically
            returnKeyType="next"
            autoFocus
            error={messageOf(errors, 'password')}
            onChangeText={(text) => this.setState({ password: text })}
            onFocus={this.focused('password')}
            onSubmitEditing={() => this.confirmField.current?.textinput?.focus()}
          />
          <PasswordInput
            ref={this.confirmField}
            testID="change-password-confirm"
            label={t('profileSettings.confirmNewPassword')}
            value={passwordConfirm ?? ''}
            characterRestriction={MAXIMUM_PASSWORD_LENGTH}
            autoCapitalize="none"
            autoCorrect={false}
            enablesReturnKeyAutomatically
            returnKeyType="done"
            error={messageOf(errors, 'passwordConfirm')}
            onChangeText={(text) => this.setState({ passwordConfirm: text })}
            onFocus={this.focused('passwordConfirm')}
            onSubmitEditing={() => this.confirmField.current?.textinput?.blur()}
          />
        </View>
      </View>
    );
  }
}

type StoreSlices = { profile: ProfileSliceState };

/**
 * No action creators are passed to `connect`, so it supplies the `dispatch` prop that the screen
 * calls. The navigator and the id come from whoever renders the screen.
 */
export const ChangePassword = connect((state: StoreSlices) => ({
  error: state.profile.error ?? false,
  loading: state.profile.profileLoading === true,
}))(ChangePasswordScreen);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  spinner: { height: 80 },
  form: { paddingHorizontal: 24, paddingTop: 12 },
});
