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
