import { Pressable, StyleSheet, Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { BarButtonBox } from '../../platform/looks';
import { register } from '../auth';
import { NavigatorService, type FrameworkNavigator } from '../navigation/NavigatorService';
import { t } from '../texts/TextLookup';
import { isRegisterValid } from './registerValidation';
import type { StoreState } from '../store/rootReducer';

export interface SignUpButtonProps {
  /** the sign-up screen's navigator, drawn with the bar */
  navigator?: FrameworkNavigator;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The sign-up form's Sign Up: enabled while the form the store holds passes every check. */
export function SignUpButton({ navigator }: SignUpButtonProps) {
  const dispatch = useDispatch();
  const form = useSelector((state: StoreState) => state.auth.register);
  const values = {
    username: text(form?.username),
    password: text(form?.password),
    email: text(form?.email),
  };
  const enabled = isRegisterValid(values);
  const press = () => {
    if (!isRegisterValid(values)) return;
    // the sign-up task navigates with the navigator the service holds: this screen's
    if (navigator) NavigatorService.setNavigator(navigator);
    dispatch(register(values));
  };
  return (
    <Pressable
      testID="signup-button"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={press}
    >
      <BarButtonBox width={70}>
        <Text style={[styles.text, !enabled && styles.disabled]}>{t('signup')}</Text>
      </BarButtonBox>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { color: 'white', fontSize: 18 },
  disabled: { opacity: 0.5 },
});
