import { registerMessageCodes } from '../http/messageCodes.js';

// What the account endpoints tell the learner.

export const MIN_PASSWORD = 8;
export const MESSAGES = {
  invalidEmail: 'Please enter a valid e-mail address.',
  missingPassword: 'Please enter your password.',
  shortPassword: `The password must have at least ${MIN_PASSWORD} characters.`,
  wrongCredentials: 'The e-mail or password is incorrect.',
  tooManySignIns:
    'Too many wrong passwords for this e-mail address. Please wait a few minutes, or use Forgot password.',
  tooManySignUps: 'Too many new accounts were made from this network. Please try again in an hour.',
  googleOnly: 'This account signs in with Google. Use Continue with Google, or set a password with Forgot password.',
  googleMismatch: 'The Google account does not match this e-mail address.',
  googleUnverified: 'This Google account has no confirmed e-mail address.',
  googleOther: 'This e-mail address belongs to a different Google account.',
  missingGoogleCredential: 'Google sign-in needs the Google sign-in credential of the account.',
  created: 'Your account has been created.',
  welcome: 'Welcome back!',
  noSuchUser: 'This account no longer exists.',
  passwordsDiffer: 'The two passwords do not match.',
  wrongOldPassword: 'The current password is incorrect.',
  noPasswordYet: 'This account has no password yet. Use Forgot password to set one.',
  passwordChanged: 'Your password has been changed.',
  resetRequested:
    'If an account exists for this e-mail address, we have sent it a confirmation link. Open the link, then come back to set your new password.',
  resetNotConfirmed:
    'Open the confirmation link we e-mailed you first, then set your new password. If the link no longer works, ask for a new one.',
  resetDone: 'Your password has been reset. Please sign in with your new password.',
  signedOut: 'You have been signed out.',
  deleted: 'Your account has been deleted.',
  profileUpdated: 'Your profile has been updated.',
  nameMissing: 'Please enter your name.',
  nameTooLong: 'The name must have at most 100 characters.',
  badAge: 'The age must be a whole number between 0 and 150.',
  badGender: 'The gender must have at most 40 characters.',
  answersIncomplete: 'Please answer all three questions.',
  answersInvalid: 'One of the answers is not a choice of its question.',
  photoType: 'The photo must be a JPEG, PNG, WebP or GIF image.',
  photoEmpty: 'The photo file is empty.',
  uploadBusy: 'Your previous photo is still being uploaded. Please wait for it to finish.',
} as const;
registerMessageCodes(MESSAGES);

export function photoTooLarge(maxBytes: number): string {
  return `The photo must be at most ${Math.floor(maxBytes / (1024 * 1024)) || 1} MB.`;
}
