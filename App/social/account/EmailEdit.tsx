// The account's e-mail address: one field, checked before the profile tasks save it.
import { createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import type { NavigatorButton } from '../../platform/navigation';
import { navigatorStyle } from '../../core/bars/presets';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { validationEmail } from '../../core/signup';
import { t } from '../../core/texts/TextLookup';
import { TextInput } from '../../core/widgets/TextInput';
import { emailEditCancel, emailSave, type LoadedProfile } from '../profile';
import { messageOf, withoutField, type FieldErrors } from './fieldErrors';
import {
  OwnProfileForm,
  ownProfileFormState,
  ownProfileOf,
  type OwnProfileFormProps,
} from './OwnProfileForm';

export type EmailEditProps = OwnProfileFormProps;

interface State {
  email: string;
  errors: FieldErrors;
}

/**
 * Shared by the disabled button shown at first and the enabled one set on the first edit, so both
 * keep the id that the base class listens for.
 */
const SAVE_BUTTON: NavigatorButton = { id: 'save', title: 'Save' };

export class EmailEditScreen extends OwnProfileForm<EmailEditProps, State> {
  static navigatorStyle = navigatorStyle;
  static navigatorButtons = {
    leftButtons: [{ id: 'cancel', title: 'Cancel' }],
    rightButtons: [{ ...SAVE_BUTTON, disabled: true }],
  };

  private readonly field = createRef<TextInput>();
  /**
   * A plain field rather than state, because it affects the navigation bar and not what `render`
   * draws.
   */
  private saveEnabled = false;

  constructor(props: EmailEditProps) {
    super(props);
    this.state = { errors: {}, ...this.valuesFrom(ownProfileOf(props)) };
  }

  /**
   * Used by the constructor and again by the base class when the member's own profile arrives
   * later. With no such profile yet, the field starts empty.
   */
  protected valuesFrom(own: LoadedProfile | null) {
    return { email: own?.email ?? '' };
  }

  private change = (email: string) => {
    // Tells the base class not to replace the member's text when the profile arrives after typing
    // has begun.
    this.typed = true;
    // The bar is updated on the first edit only; the button then stays enabled, even if the text
    // returns to its starting value.
    if (!this.saveEnabled) {
      this.saveEnabled = true;
      this.props.navigator.setButtons({ rightButtons: [SAVE_BUTTON] });
    }
    this.setState({ email, errors: {} });
  };

  private focused = () =>
    this.setState(({ errors }) => ({ errors: withoutField(errors, 'email') }));

  protected save() {
    // Both conditions are needed: the first refuses an address that was never edited, the second
    // refuses while a request runs or the own profile is not held.
    if (!this.saveEnabled || !this.canSave()) return;
    const { email } = this.state;
    const message = validationEmail(email, 'profile.');
    // Stored whether or not there is a message, so a passing check also clears the previous one.
    this.setState({ errors: { email: message } });
    if (message) return;
    // the reload after the save asks for the logged-in account, whatever profile is held
    this.props.dispatch(
      emailSave({ id: this.props.id, data: { email }, navigator: this.props.navigator }),
    );
  }

  protected cancel() {
    this.props.dispatch(emailEditCancel());
    NavigatorService.pop();
  }

  override render() {
    const { email, errors } = this.state;
    // Null means the own profile is held and nothing is loading. Otherwise the returned spinner or
    // failure text takes the form's place, while the typed address stays in state.
    const wait = this.waitView('kv.EmailEdit', 'email-edit-loading');
    if (wait) return wait;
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
            enablesReturnKeyAutomatically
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

/**
 * The mapped props are the ones the base class compares on each update and uses to decide whether
 * saving is possible.
 */
export const EmailEdit = connect(ownProfileFormState)(EmailEditScreen);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  form: { paddingHorizontal: 24, paddingTop: 12 },
  note: { fontSize: 13, color: 'rgba(0,0,0,.54)', marginTop: 4 },
});
