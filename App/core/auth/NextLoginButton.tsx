import { Pressable, StyleSheet, Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Keyboard } from '../../platform/dialogs';
import { BarButtonBox } from '../../platform/looks';
import { NavigatorService, type FrameworkNavigator } from '../navigation/NavigatorService';
import { t } from '../texts/TextLookup';
import { login, loginFormSelector } from './authSlice';
import type { StoreState } from '../store/rootReducer';

export interface NextLoginButtonProps {
  /** the log-in screen's navigator, drawn with the bar */
  navigator?: FrameworkNavigator;
}

/** The log-in form's NEXT: it sends what the form holds in the store. */
export function NextLoginButton({ navigator }: NextLoginButtonProps) {
  const dispatch = useDispatch();
  const { username, password } = useSelector((state: StoreState) => loginFormSelector(state));
  const enabled = !!username && !!password;
  const press = () => {
    Keyboard.dismiss();
    // the log-in task navigates with the navigator the service holds: this screen's
    if (navigator) NavigatorService.setNavigator(navigator);
    dispatch(login({ username, password }));
  };
  return (
    <Pressable
      testID="login-next"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={press}
    >
      <BarButtonBox width={70}>
        <Text style={[styles.text, !enabled && styles.disabled]}>{t('next')}</Text>
      </BarButtonBox>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { color: 'white', fontSize: 18 },
  disabled: { opacity: 0.5 },
});
