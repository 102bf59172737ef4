// Input checks run when the main button is pressed: the first failing check names the message key.
// Texts are compared trimmed; callers send what was typed.

export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const MIN_PASSWORD_LENGTH = 8;

type Check = [failed: boolean, messageKey: string];

function firstFailure(checks: Check[]): string | null {
  for (const [failed, key] of checks) if (failed) return key;
  return null;
}

const empty = (text: string) => text.trim().length === 0;
const short = (text: string) => text.trim().length < MIN_PASSWORD_LENGTH;

// The backend takes no address with white space in it (a quoted "a b"@example.com included) and
// none longer than 320 characters: refuse those here too, instead of after a round trip.
const acceptedByBackend = (email: string) => !/\s/u.test(email) && email.length <= 320;

export function validateEmail(email: string): string | null {
  const trimmed = email.trim();
  return firstFailure([
    [empty(email), 'empty_email_error'],
    [!EMAIL_PATTERN.test(trimmed) || !acceptedByBackend(trimmed), 'invalid_email_error'],
  ]);
}

export function validateSignIn(email: string, password: string): string | null {
  return (
    validateEmail(email) ??
    firstFailure([
      [empty(password), 'empty_password_error'],
      [short(password), 'invalid_password_error'],
    ])
  );
}

export function validateReset(password: string, confirmation: string): string | null {
  return firstFailure([
    [empty(password), 'empty_new_password_error'],
    [empty(confirmation), 'empty_confirm_password_error'],
    [short(password), 'invalid_password_error'],
    [short(confirmation), 'invalid_password_error'],
    [password.trim() !== confirmation.trim(), 'reset_password_match_error'],
  ]);
}

/** The old password has no length rule. */
export function validateChangePassword(oldPassword: string, password: string, confirmation: string): string | null {
  return firstFailure([
    [empty(oldPassword), 'empty_old_password_error'],
    [empty(password), 'empty_new_password_error'],
    [empty(confirmation), 'empty_confirm_password_error'],
    [short(password), 'invalid_password_error'],
    [short(confirmation), 'invalid_password_error'],
    [password.trim() !== confirmation.trim(), 'new_confirm_pass_match_error'],
  ]);
}
