export {
  BarButtonBox,
  KeyboardAvoidingScreen,
  KeyboardSpacer,
  returnKeyAutomatically,
  topBarHeight,
} from './looks';
export type { BarButtonBoxProps } from './looks';
