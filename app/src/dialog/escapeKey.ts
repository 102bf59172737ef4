/** Phones have no Escape key: system back closes a dialog there (see DialogFrame). */
export function useEscapeKey(_onEscape: (() => void) | undefined): void {}
