import { t } from '../texts/TextLookup';

export const MIN_LENGTH = 4;
export const MAX_LENGTH = 20;
export const MINIMUM_PASSWORD_LENGTH = 6;
export const MAXIMUM_PASSWORD_LENGTH = 20;
export const MINIMUM_EMAIL_LENGTH = 4;

/**
 * A local part (dot-separated runs, or a quoted text), "@", and a domain (a bracketed
 * four-group address, or labels ending in one of two or more letters).
 */
export const REGEXP_EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/;

/** The symbols a password may hold besides ASCII letters and digits, in the order the hint lists them. */
export const PASSWORD_SYMBOLS = '\u201C!\u201D"#$%&\u2018\'()*+,-./:;=?@[]^_`{|}~';

const ALLOWED_PASSWORD_UNITS = new Set(
  (PASSWORD_SYMBOLS + 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789').split(''),
);

/** A message per field; a field without a message has none or an empty entry. */
export type ValidationMessages = Record<string, string | undefined>;
export type RegisterValues = Partial<Record<string, unknown>>;

const DEFAULT_PREFIX = 'register.';

/** The first password rule that fails, as its message; nothing when the password passes. */
export function validationPassword(
  value: unknown,
  prefix: string = DEFAULT_PREFIX,
): string | undefined {
  if (typeof value !== 'string' || value === '') return t('shouldNotBeEmpty');
  if (value.length < MINIMUM_PASSWORD_LENGTH || value.length > MAXIMUM_PASSWORD_LENGTH) {
    return t(prefix + 'wrongLengthPassword');
  }
  if (!/[0-9]/.test(value)) return t(prefix + 'password.onlyLettersAndNumber');
  if (!/[A-Z]/.test(value) || !/[a-z]/.test(value))
    return t(prefix + 'password.upperAndLowerCaseLetters');
  // code unit by code unit, so a character outside the basic plane never slips through
  for (let i = 0; i < value.length; i++) {
    if (!ALLOWED_PASSWORD_UNITS.has(value[i])) return t(prefix + 'password.specialSymbols');
  }
  return undefined;
}

/** The first e-mail rule that fails, as its message; nothing when the address passes. */
export function validationEmail(
  value: unknown,
  prefix: string = DEFAULT_PREFIX,
): string | undefined {
  if (typeof value !== 'string' || value === '') return t('shouldNotBeEmpty');
  if (value.length < MINIMUM_EMAIL_LENGTH) return t(prefix + 'wrongLengthMinimum');
  if (!REGEXP_EMAIL.test(value)) return t(prefix + 'email.invalid');
  return undefined;
}

/**
 * Checks one field of the sign-up values into a copy of `messages`. A user name that
 * passes leaves its entry as it was; the other entries are never touched.
 */
export function validateRegister(
  field: string,
  values: RegisterValues | null | undefined,
  messages: ValidationMessages = {},
): ValidationMessages {
  const result: ValidationMessages = { ...messages };
  const value = values ? values[field] : undefined;
  if (typeof value !== 'string' || value === '') {
    result[field] = t('shouldNotBeEmpty');
  } else if (field === 'password') {
    result[field] = validationPassword(value);
  } else if (field === 'email') {
    result[field] = validationEmail(value);
  } else if (value.length < MIN_LENGTH || value.length > MAX_LENGTH) {
    result[field] = t('register.wrongLength');
  }
  return result;
}

/** True when any entry holds a message. */
export function isError(messages: ValidationMessages | null | undefined): boolean {
  return !!messages && Object.values(messages).some((message) => !!message);
}

/** The three sign-up fields, all checked: what the Sign Up button goes by. */
export function isRegisterValid(values: RegisterValues | null | undefined): boolean {
  const checked = ['username', 'password', 'email'].reduce<ValidationMessages>(
    (messages, field) => validateRegister(field, values, messages),
    {},
  );
  return !isError(checked);
}

/** The validators as one object, for the account editors that share them. */
export const registerValidation = {
  MIN_LENGTH,
  MAX_LENGTH,
  MINIMUM_PASSWORD_LENGTH,
  MAXIMUM_PASSWORD_LENGTH,
  MINIMUM_EMAIL_LENGTH,
  REGEXP_EMAIL,
  validationPassword,
  validationEmail,
  validateRegister,
  isError,
};
