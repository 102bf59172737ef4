/**
 * Screen-reader names of the controls that show only a picture. Plain English on purpose:
 * they name the action and stay the same whatever the interface language.
 */
export const IconLabels = {
  back: 'Back',
  close: 'Close',
  send: 'Send',
  microphone: 'Microphone',
  stop: 'Stop',
  play: 'Play',
  pause: 'Pause',
  copy: 'Copy',
  share: 'Share',
  speaker: 'Speaker',
  swap: 'Swap',
  clear: 'Clear',
  coins: 'Coins',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  signOut: 'Sign out',
  settings: 'Settings',
  camera: 'Camera',
  gallery: 'Gallery',
  addPhoto: 'Add photo',
} as const;
