import { Component, createRef } from 'react';
import { PRIMARY_TEXT_COLOR } from '../theme/colors';
import { FloatingLabelField, type FloatingLabelFieldProps } from './FloatingLabelField';

export type TextInputProps = FloatingLabelFieldProps;

/** The app's text field with a floating label; every property reaches the field. */
export class TextInput extends Component<TextInputProps> {
  private readonly field = createRef<FloatingLabelField>();

  /** the inner field, through which screens move the focus */
  get textinput(): FloatingLabelField | null {
    return this.field.current;
  }

  override render() {
    return (
      <FloatingLabelField
        ref={this.field}
        tintColor={PRIMARY_TEXT_COLOR}
        baseColor="#E0E0E0"
        {...this.props}
      />
    );
  }
}
