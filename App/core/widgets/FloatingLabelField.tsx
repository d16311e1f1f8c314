/*
 * Wraps the native text input with a label, a coloured bottom line, an accessory slot and a helper
 * row for the error and the counter. Focus is the only state kept here and comes from the input's
 * own events; together with the value it decides where the label sits, and together with the error
 * it decides the colours. Parents can drive the input through the methods, which go through the
 * ref.
 */
import { Component, createRef, type ComponentRef, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput as NativeTextInput,
  View,
  type TextInputProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { returnKeyAutomatically } from '../../platform/looks';

/**
 * The remaining text input props pass through to the native input; style is declared again below
 * and applies to the input, not to the container.
 */
export interface FloatingLabelFieldProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  /** a message shown under the field, in place of its line colour */
  error?: string | false | null;
  /** the counter shown under the field when given */
  characterRestriction?: number;
  tintColor?: string;
  baseColor?: string;
  errorColor?: string;
  textColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  /** drawn at the right of the field (the password eye) */
  accessory?: ReactNode;
  style?: TextInputProps['style'];
}

interface State {
  focused: boolean;
}

/**
 * Goes into the label style as a CSS transition time, so changing it alters how long the label
 * takes to move.
 */
const LABEL_DURATION_MS = 150;

/** A text field whose label sits in the field while it is empty and floats above it otherwise. */
export class FloatingLabelField extends Component<FloatingLabelFieldProps, State> {
  override state: State = { focused: false };
  readonly input = createRef<ComponentRef<typeof NativeTextInput>>();

  /**
   * The default value counts only while value is null or undefined. With value '' and a default of
   * 'abc' the field is taken as empty, and the label rests unless the field has focus.
   */
  private isRaised(focused = this.state?.focused ?? false): boolean {
    const { value, defaultValue } = this.props;
    return focused || !!(value ?? defaultValue);
  }

  /**
   * Does nothing while the input is not mounted, as do blur and clear.
   */
  focus(): void {
    this.input.current?.focus();
  }

  blur(): void {
    this.input.current?.blur();
  }

  /**
   * Follows the focus and blur events, so it does not change in the same moment as a call to
   * focus().
   */
  isFocused(): boolean {
    return this.state.focused;
  }

  clear(): void {
    this.input.current?.clear();
  }

  /**
   * The caller's handler is forwarded from here because this one takes its place on the native
   * input; without the forwarding the caller would miss the event.
   */
  private onFocus: TextInputProps['onFocus'] = (event) => {
    this.setState({ focused: true });
    this.props.onFocus?.(event);
  };

  private onBlur: TextInputProps['onBlur'] = (event) => {
    this.setState({ focused: false });
    this.props.onBlur?.(event);
  };

  override render() {
    const {
      label,
      error,
      characterRestriction,
      tintColor = '#39B2C7',
      baseColor = '#E0E0E0',
      errorColor = 'rgb(213, 0, 0)',
      textColor = 'rgba(0, 0, 0, .87)',
      containerStyle,
      inputContainerStyle,
      accessory,
      style,
      value,
      ...inputProps
    } = this.props;
    const { focused } = this.state;
    // An error outranks focus, so a focused field with an error keeps the error colour and shows
    // its focus only by the line width of 2 instead of 1.
    const lineColor = error ? errorColor : focused ? tintColor : baseColor;
    const labelColor = error ? errorColor : focused ? tintColor : 'rgba(0, 0, 0, .38)';
    // Only a controlled string value is counted. The restriction colours the counter but does not
    // stop typing: 11 characters against 10 show "11 / 10" in the error colour. Stopping the input
    // is left to maxLength.
    const count = typeof value === 'string' ? value.length : 0;
    const returnKey = returnKeyAutomatically(inputProps.enablesReturnKeyAutomatically);
    // the page moves the label between its two places: no animation library in the form's script
    const labelStyle = [
      this.isRaised() ? styles.labelRaised : styles.labelResting,
      { color: labelColor },
    ];
    // The label ignores touches so that a tap on it reaches the input beneath. In the input, the
    // props after the spread win over the caller's, while those before it are defaults. The error
    // text is rendered even when empty, and the helper row has a minimum height, so a one-line
    // message appears without pushing the form down.
    return (
      <View style={[styles.container, containerStyle]}>
        <View
          style={[
            styles.inputContainer,
            { borderBottomColor: lineColor, borderBottomWidth: focused ? 2 : 1 },
            inputContainerStyle,
          ]}
        >
          {label ? (
            <Text pointerEvents="none" numberOfLines={1} style={[styles.label, labelStyle]}>
              {label}
            </Text>
          ) : null}
          <NativeTextInput
            ref={this.input}
            underlineColorAndroid="transparent"
            selectionColor={tintColor}
            {...inputProps}
            value={value}
            maxLength={inputProps.maxLength}
            enablesReturnKeyAutomatically={returnKey}
            onFocus={this.onFocus}
            onBlur={this.onBlur}
            style={[styles.input, { color: textColor }, style]}
            accessibilityLabel={inputProps.accessibilityLabel ?? label}
          />
          {accessory}
        </View>
        <View style={styles.helper}>
          <Text style={[styles.error, { color: errorColor }]}>{error || ''}</Text>
          {characterRestriction ? (
            <Text style={[styles.counter, count > characterRestriction && { color: errorColor }]}>
              {count} / {characterRestriction}
            </Text>
          ) : null}
        </View>
      </View>
    );
  }
}

/**
 * The 28 points of top padding hold the raised label at 8. The casts are there because the
 * transition and outline properties are web styles that the native style types do not list.
 */
const styles = StyleSheet.create({
  container: { width: '100%' },
  inputContainer: { paddingTop: 28, flexDirection: 'row', alignItems: 'flex-end' },
  label: {
    position: 'absolute',
    left: 0,
    transitionProperty: 'top, font-size',
    transitionDuration: `${LABEL_DURATION_MS}ms`,
  } as unknown as TextStyle,
  labelResting: { top: 30, fontSize: 16 },
  labelRaised: { top: 8, fontSize: 12 },
  // the line under the field shows the focus; the browser's own outline is not drawn
  input: {
    flex: 1,
    fontSize: 16,
    paddingVertical: 6,
    paddingHorizontal: 0,
    minHeight: 34,
    outlineStyle: 'none',
  } as unknown as TextStyle,
  helper: { flexDirection: 'row', justifyContent: 'space-between', minHeight: 16, paddingTop: 2 },
  error: { fontSize: 12, flex: 1 },
  counter: { fontSize: 12, color: 'rgba(0, 0, 0, .38)' },
});
