import type { ComponentType } from 'react';
import { Register } from './Register';
import { RegisterVerify } from './RegisterVerify';
import { ResetPassword } from './ResetPassword';
import { SignUpButton } from './SignUpButton';

export { Register, RegisterScreen } from './Register';
export {
  RegisterVerify,
  socialPageUrl,
  POSITION_TIMEOUT_MS,
  POSITION_MAXIMUM_AGE_MS,
} from './RegisterVerify';
export type { SocialKind } from './RegisterVerify';
export { ResetPassword, ResetPasswordScreen, resetEmailMessage } from './ResetPassword';
export { SignUpButton } from './SignUpButton';
export { ErrorModal } from './ErrorModal';
export type { ErrorModalProps } from './ErrorModal';
export { BLOCKED_STATES, isLegalState, locationLine } from './blockedStates';
export {
  registerValidation,
  MIN_LENGTH,
  MAX_LENGTH,
  MINIMUM_PASSWORD_LENGTH,
  MAXIMUM_PASSWORD_LENGTH,
  MINIMUM_EMAIL_LENGTH,
  REGEXP_EMAIL,
  PASSWORD_SYMBOLS,
  validationPassword,
  validationEmail,
  validateRegister,
  isError,
  isRegisterValid,
} from './registerValidation';
export type { ValidationMessages, RegisterValues } from './registerValidation';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {
  'kv.RegisterVerify': RegisterVerify,
  'kv.Register': Register,
  'kv.ResetPassword': ResetPassword,
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {
  SignUpButton,
};
