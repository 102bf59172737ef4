import { validateChangePassword, validateEmail, validateReset, validateSignIn } from './validation';

describe('sign-in validation', () => {
  it.each([
    ['', 'secret12', 'empty_email_error'],
    ['   ', 'secret12', 'empty_email_error'],
    ['anna', 'secret12', 'invalid_email_error'],
    ['an na@example.com', 'secret12', 'invalid_email_error'],
    // the backend refuses white space even in a quoted name, and over 320 characters
    ['"an na"@example.com', 'secret12', 'invalid_email_error'],
    [`${'a'.repeat(310)}@example.com`, 'secret12', 'invalid_email_error'],
    ['anna@example.c', 'secret12', 'invalid_email_error'],
    ['anna@example', 'secret12', 'invalid_email_error'],
    ['anna@example.com', '', 'empty_password_error'],
    ['anna@example.com', '        ', 'empty_password_error'],
    ['anna@example.com', '1234567', 'invalid_password_error'],
    ['anna@example.com', ' 1234567 ', 'invalid_password_error'],
    ['', '', 'empty_email_error'],
  ])('%p / %p → %s', (email, password, key) => {
    expect(validateSignIn(email, password)).toBe(key);
  });

  it.each([
    ['anna@example.de', '12345678'],
    ['  anna@example.com  ', ' 12345678 '],
    ['first.last@sub.example.co', 'abcdefgh'],
    ['"anna"@example.com', 'abcdefgh'],
    ['anna@[192.168.0.1]', 'abcdefgh'],
  ])('accepts %p / %p', (email, password) => {
    expect(validateSignIn(email, password)).toBeNull();
  });

  it('the e-mail pattern is case-sensitive only where it says so and matches the whole text', () => {
    expect(validateEmail('Anna@Example.COM')).toBeNull();
    expect(validateEmail('anna@example.com x')).toBe('invalid_email_error');
    expect(validateEmail('anna..b@example.com')).toBe('invalid_email_error');
  });
});

describe('reset validation', () => {
  it.each([
    ['', 'abcdefgh', 'empty_new_password_error'],
    ['abcdefgh', ' ', 'empty_confirm_password_error'],
    ['abc', 'abcdefgh', 'invalid_password_error'],
    ['abcdefgh', 'abc', 'invalid_password_error'],
    ['abcdefgh', 'abcdefgi', 'reset_password_match_error'],
  ])('%p / %p → %s', (password, confirmation, key) => {
    expect(validateReset(password, confirmation)).toBe(key);
  });

  it('accepts equal passwords of 8 characters', () => {
    expect(validateReset('abcdefgh', 'abcdefgh')).toBeNull();
  });
});

describe('change-password validation', () => {
  it.each([
    ['', 'abcdefgh', 'abcdefgh', 'empty_old_password_error'],
    ['old', '', 'abcdefgh', 'empty_new_password_error'],
    ['old', 'abcdefgh', '', 'empty_confirm_password_error'],
    ['old', 'abc', 'abcdefgh', 'invalid_password_error'],
    ['old', 'abcdefgh', 'abc', 'invalid_password_error'],
    ['old', 'abcdefgh', 'hgfedcba', 'new_confirm_pass_match_error'],
  ])('%p / %p / %p → %s', (old, password, confirmation, key) => {
    expect(validateChangePassword(old, password, confirmation)).toBe(key);
  });

  it('has no length rule for the old password', () => {
    expect(validateChangePassword('abc', 'abcdefgh', 'abcdefgh')).toBeNull();
  });
});
