/*
 * Builds a password entry on top of the floating label field by adding an eye button as its
 * accessory. One flag drives the masking, the icon and the button's spoken label, so the three
 * change together.
 */
import { Component, createRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MaterialIcon } from '../../platform/icons';
import { t } from '../texts/TextLookup';
import { PRIMARY_TEXT_COLOR } from '../theme/colors';
import { FloatingLabelField, type FloatingLabelFieldProps } from './FloatingLabelField';

export type PasswordInputProps = FloatingLabelFieldProps;

interface State {
  hidden: boolean;
}

/** A password field, hidden at first, with an eye that shows and hides the entry. */
export class PasswordInput extends Component<PasswordInputProps, State> {
  override state: State = { hidden: true };
  private readonly field = createRef<FloatingLabelField>();

  /**
   * Gives a parent the inner field, with its focus, blur and clear; null while the field is not
   * mounted.
   */
  get textinput(): FloatingLabelField | null {
    return this.field.current;
  }

  /**
   * Works from the previous state, so quick taps that are batched together each count.
   */
  private toggle = () => this.setState(({ hidden }) => ({ hidden: !hidden }));

  override render() {
    // The colours stand before the spread and can be replaced by the caller. The label, masking
    // and accessory stand after it, so a secureTextEntry or accessory from outside has no effect.
    const { label, testID, ...rest } = this.props;
    const { hidden } = this.state;
    return (
      <FloatingLabelField
        ref={this.field}
        tintColor={PRIMARY_TEXT_COLOR}
        baseColor="#E0E0E0"
        {...rest}
        testID={testID}
        label={label ?? t('password')}
        secureTextEntry={hidden}
        accessory={
          <Pressable
            testID={testID ? `${testID}-visibility` : 'password-visibility'}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            onPress={this.toggle}
            style={styles.eye}
          >
            <MaterialIcon
              name={hidden ? 'visibility-off' : 'visibility'}
              size={20}
              color={PRIMARY_TEXT_COLOR}
            />
          </Pressable>
        }
      />
    );
  }
}

const styles = StyleSheet.create({
  // the eye's top stands 38 points below the field's top
  eye: { position: 'absolute', right: 0, top: 38, padding: 0 },
});
