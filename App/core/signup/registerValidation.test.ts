/*
 * Runs the sign-up validators on literal values and compares their answers with the messages
 * written out below, so both the rules and the looked-up wording are pinned. Most cases go through
 * validateRegister, which picks the rule by field name. Later tests pass another text prefix,
 * merge into earlier messages, and ask for a verdict on the whole form. No test relies on what
 * another one left behind.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../texts/TextLookup';
import {
  PASSWORD_SYMBOLS,
  isError,
  isRegisterValid,
  validateRegister,
  validationEmail,
  validationPassword,
} from './registerValidation';

const EMPTY = 'Should not be empty';
const NAME_LENGTH = 'Must be 4-20 characters';
const PASSWORD_LENGTH = 'Must be 6-20 characters';
const NO_DIGIT = 'Password must have letters and numbers';
const CASES = 'Must contain upper and lower case letters';
/**
 * Repeats by hand the characters of PASSWORD_SYMBOLS after the lead-in, so a change to the allowed
 * set must be made here too.
 */
const SYMBOLS = 'Please use one of these: \u201C!\u201D"#$%&\u2018\'()*+,-./:;=?@[]^_`{|}~';
const EMAIL_SHORT = 'Must be more 4 characters';
const EMAIL_INVALID = 'Invalid email address';

describe('registerValidation', () => {
  // The count is the 32 ASCII punctuation marks less "<", ">" and the backslash, which makes 29,
  // plus three curly quotes.
  it('lists the 32 allowed symbols in the hint, in its order', () => {
    expect(PASSWORD_SYMBOLS).toHaveLength(32);
    expect(t('register.password.specialSymbols')).toBe(SYMBOLS);
  });

  // Validators stop at the first failing rule, so a row expects the earliest message: "abcdef"
  // lacks both a digit and a capital but gets the digit message. Lengths sit on the limits, 20
  // passing and 21 failing. The allowed symbols are split in two because "Abc1" plus 16 of them is
  // exactly 20 long. In a bracketed address the pattern counts digits without checking their
  // range, so 999 passes.
  it.each([
    // field, value, message
    ['username', '', EMPTY],
    ['username', undefined, EMPTY],
    ['username', 'abc', NAME_LENGTH],
    ['username', 'a'.repeat(21), NAME_LENGTH],
    ['username', 'abcd', undefined],
    ['username', 'a'.repeat(20), undefined],
    ['username', 'bud bud', undefined],
    ['password', '', EMPTY],
    ['password', 'Abc1e', PASSWORD_LENGTH],
    ['password', 'Abcdefghij1234567890x', PASSWORD_LENGTH],
    ['password', 'abcdef', NO_DIGIT],
    ['password', 'ABCDEF', NO_DIGIT],
    ['password', 'abcde1', CASES],
    ['password', 'ABCDE1', CASES],
    ['password', 'Abc de1', SYMBOLS],
    ['password', 'Abcde1<', SYMBOLS],
    ['password', 'Abcde1>', SYMBOLS],
    ['password', 'Abcde1\\', SYMBOLS],
    ['password', 'Abcde1\u2019', SYMBOLS],
    ['password', 'Abcdé1', SYMBOLS],
    // a character outside the basic plane counts as two code units and is refused
    ['password', 'Abcd1\u{1F33F}', SYMBOLS],
    ['password', 'Abcde1', undefined],
    ['password', 'Abcde1!', undefined],
    ['password', 'Abcde1\u2018', undefined],
    ['password', 'Abc1' + PASSWORD_SYMBOLS.slice(0, 16), undefined],
    ['password', 'Abc1' + PASSWORD_SYMBOLS.slice(16), undefined],
    ['email', '', EMPTY],
    ['email', 'a@b', EMAIL_SHORT],
    ['email', 'abcd', EMAIL_INVALID],
    ['email', 'bud@example.c', EMAIL_INVALID],
    ['email', 'bud..green@example.com', EMAIL_INVALID],
    ['email', '.bud@example.com', EMAIL_INVALID],
    ['email', 'bud green@example.com', EMAIL_INVALID],
    ['email', 'bud@exa_mple.com', EMAIL_INVALID],
    ['email', 'bud@example.com ', EMAIL_INVALID],
    ['email', 'bud.green@example.com', undefined],
    ['email', 'bud@mail.example.co', undefined],
    ['email', 'bud@[127.0.0.1]', undefined],
    ['email', 'bud@[999.999.999.999]', undefined],
    ['email', '"bud green"@example.com', undefined],
  ])('%s %j gives %j', (field, value, message) => {
    // Reading the entry gives undefined both for a passing user name, which gets no entry, and for
    // a passing password or e-mail, whose entry is set to undefined.
    expect(validateRegister(field, { [field]: value })[field]).toBe(message);
  });

  // The prefix is joined to the rest of the key, so "profile." leads to "profile.email.invalid".
  // The empty-value message has a key without prefix and stays the same.
  it("answers the editors' text group when given its prefix", () => {
    expect(validationEmail('a@b', 'profile.')).toBe('Must be more 4 characters');
    expect(validationEmail('abcd', 'profile.')).toBe('Error: Invalid email format');
    expect(validationEmail('', 'profile.')).toBe(EMPTY);
    expect(validationPassword('abcdef')).toBe(NO_DIGIT);
  });

  it('touches only the checked field, and a passing name keeps its entry', () => {
    const messages = { email: 'kept', username: 'earlier' };
    expect(validateRegister('password', { password: 'abc' }, messages)).toEqual({
      email: 'kept',
      username: 'earlier',
      password: PASSWORD_LENGTH,
    });
    expect(validateRegister('username', { username: 'greenbud' }, messages)).toEqual(messages);
    // toEqual treats an undefined property like a missing one, so this shows that "kept" is gone,
    // not that the key remains.
    expect(validateRegister('email', { email: 'bud@example.com' }, messages)).toEqual({
      email: undefined,
      username: 'earlier',
    });
    // the record given is not changed
    expect(messages).toEqual({ email: 'kept', username: 'earlier' });
  });

  it.each([
    [{}, false],
    [{ username: undefined, email: '' }, false],
    [{ username: 'Must be 4-20 characters' }, true],
  ])('isError(%j) is %s', (messages, expected) => {
    expect(isError(messages)).toBe(expected);
  });

  // Each false row breaks a single field and leaves the other two valid, so one failure is enough
  // to refuse the form.
  it.each([
    [{ username: 'greenbud', password: 'Abcde1', email: 'bud@example.com' }, true],
    [{ username: '', password: 'Abcde1', email: 'bud@example.com' }, false],
    [{ username: 'greenbud', password: 'abcde1', email: 'bud@example.com' }, false],
    [{ username: 'greenbud', password: 'Abcde1', email: 'bud@example' }, false],
    [{ username: 'a'.repeat(21), password: 'Abcde1', email: 'bud@example.com' }, false],
  ])('a form %j is valid: %s', (values, expected) => {
    expect(isRegisterValid(values)).toBe(expected);
  });
});
