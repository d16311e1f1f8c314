import { Component, createRef, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, TextInput as NativeTextInput, View, type TextInputProps, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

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

interface FocusableInput {
  focus(): void;
  blur(): void;
  clear(): void;
}

const LABEL_DURATION_MS = 150;

/** A text field whose label sits in the field while it is empty and floats above it otherwise. */
export class FloatingLabelField extends Component<FloatingLabelFieldProps, State> {
  override state: State = { focused: false };
  readonly input = createRef<FocusableInput>();
  private readonly lift = new Animated.Value(this.isRaised() ? 1 : 0);

  private isRaised(focused = this.state?.focused ?? false): boolean {
    const { value, defaultValue } = this.props;
    return focused || !!(value ?? defaultValue);
  }

  override componentDidUpdate(_prev: FloatingLabelFieldProps, previous: State) {
    const raised = this.isRaised();
    if (raised !== this.isRaised(previous.focused) || _prev.value !== this.props.value) {
      Animated.timing(this.lift, { toValue: raised ? 1 : 0, duration: LABEL_DURATION_MS, useNativeDriver: false }).start();
    }
  }

  focus(): void {
    this.input.current?.focus();
  }

  blur(): void {
    this.input.current?.blur();
  }

  isFocused(): boolean {
    return this.state.focused;
  }

  clear(): void {
    this.input.current?.clear();
  }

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
    const lineColor = error ? errorColor : focused ? tintColor : baseColor;
    const labelColor = error ? errorColor : focused ? tintColor : 'rgba(0, 0, 0, .38)';
    const count = typeof value === 'string' ? value.length : 0;
    const labelStyle = {
      top: this.lift.interpolate({ inputRange: [0, 1], outputRange: [30, 8] }),
      fontSize: this.lift.interpolate({ inputRange: [0, 1], outputRange: [16, 12] }),
      color: labelColor,
    };
    return (
      <View style={[styles.container, containerStyle]}>
        <View style={[styles.inputContainer, { borderBottomColor: lineColor, borderBottomWidth: focused ? 2 : 1 }, inputContainerStyle]}>
          {label ? (
            <Animated.Text pointerEvents="none" numberOfLines={1} style={[styles.label, labelStyle]}>
              {label}
            </Animated.Text>
          ) : null}
          <NativeTextInput
            ref={this.input as never}
            underlineColorAndroid="transparent"
            selectionColor={tintColor}
            {...inputProps}
            value={value}
            maxLength={inputProps.maxLength}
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

const styles = StyleSheet.create({
  container: { width: '100%' },
  inputContainer: { paddingTop: 28, flexDirection: 'row', alignItems: 'flex-end' },
  label: { position: 'absolute', left: 0 },
  // the line under the field shows the focus; the browser's own outline is not drawn
  input: { flex: 1, fontSize: 16, paddingVertical: 6, paddingHorizontal: 0, minHeight: 34, outlineStyle: 'none' } as unknown as TextStyle,
  helper: { flexDirection: 'row', justifyContent: 'space-between', minHeight: 16, paddingTop: 2 },
  error: { fontSize: 12, flex: 1 },
  counter: { fontSize: 12, color: 'rgba(0, 0, 0, .38)' },
});
