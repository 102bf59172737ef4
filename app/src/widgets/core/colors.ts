/** The palette shared by the common controls and the screens. */
export const AppColors = {
  /** Buttons, borders, back arrows. */
  accent: '#A12A24',
  /** Label of the filled button. */
  buttonLabel: '#FFD66C',
  text: '#1D1D1D',
  background: '#F7F6F2',
  fieldBorder: '#424242',
  hint: '#595959',
  selectedLanguageRow: '#FFE0E0',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  /** Soft shadow under both buttons (used at 20 % opacity). */
  buttonShadow: '#A8AAC9',
  /** Accent at 10 % opacity: the disc behind the round back button. */
  accentFaint: 'rgba(161, 42, 36, 0.1)',
  /** Black at 50 %: the progress overlay's veil. */
  progressVeil: 'rgba(0, 0, 0, 0.5)',
  /** Black at 87 %: the snack bar. */
  // Opaque: a message must stay readable over whatever lies beneath it.
  snackBar: '#212121',
  /** White at 20 %: the press highlight of the filled button. */
  pressHighlight: 'rgba(255, 255, 255, 0.2)',
  closeGrey: '#757575',
  /** Steps that cannot be undone (deleting the account): text, border and button. */
  destructive: '#8C1D18',
  disabled: '#BDBDBD',
  /** Time and quiz progress bars. */
  progressTrack: '#EFE2DE',
  progressBar: '#AF182A',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];

/** The light button on the dark message bars (the snack bar's action, the "cannot reach" banner's Retry). */
export const barButtonStyles = {
  button: { paddingVertical: 6, paddingHorizontal: 12, borderRadius: 12, backgroundColor: AppColors.white },
  label: { color: AppColors.snackBar, fontSize: 14 },
} as const;
