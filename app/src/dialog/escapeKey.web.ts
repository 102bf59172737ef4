import { useEffect } from 'react';

type KeyTarget = Pick<Document, 'addEventListener' | 'removeEventListener'>;

/** Calls `onEscape` when Escape is released; returns the clean-up. */
export function listenForEscape(onEscape: () => void, doc: KeyTarget | undefined = globalThis.document): () => void {
  if (!doc) return () => {};
  const onKey = (event: Event) => {
    if ((event as KeyboardEvent).key === 'Escape') onEscape();
  };
  doc.addEventListener('keyup', onKey);
  return () => doc.removeEventListener('keyup', onKey);
}

/** A dismissible dialog closes on Escape, as a browser user expects. */
export function useEscapeKey(onEscape: (() => void) | undefined): void {
  useEffect(() => (onEscape ? listenForEscape(onEscape) : undefined), [onEscape]);
}
