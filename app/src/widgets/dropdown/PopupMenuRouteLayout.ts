/** Where a popup card goes and how it opens. Pure arithmetic, shared by the popup route and its tests. */

export type PopupAnchor = {
  /** The field's bottom-left and bottom-right corners in screen coordinates. */
  left: number;
  right: number;
  bottom: number;
};

export type Size = { width: number; height: number };

/**
 * The card's top-left corner: its top edge at the field's bottom edge and its left edge at the
 * field's left edge (right-aligned to the field in a right-to-left layout); then moved so that it
 * stays inside the screen — never past the right or bottom edge, and never left of or above it.
 */
export function getPositionForChild(
  anchor: PopupAnchor,
  card: Size,
  screen: Size,
  rtl = false,
): { left: number; top: number } {
  let left = rtl ? anchor.right - card.width : anchor.left;
  let top = anchor.bottom;
  if (left + card.width > screen.width) left = screen.width - card.width;
  if (top + card.height > screen.height) top = screen.height - card.height;
  if (left < 0) left = 0;
  if (top < 0) top = 0;
  return { left, top };
}

/** Opening time of the popup; the closing takes as long and runs its reverse in the first two thirds. */
export const POPUP_OPEN_MS = 300;
export const POPUP_CLOSE_MS = 300;
export const POPUP_CLOSE_ANIMATION_MS = (POPUP_CLOSE_MS * 2) / 3;

export type Interval = { begin: number; end: number };

/**
 * The parts of the (linear) opening, as fractions of it, for a popup of `n` entries: the card
 * fades in over the first third, its width grows over 1/(n + 1.5), its height over n/(n + 1.5),
 * and entry i fades in between (i + 1)/(n + 1.5) and (i + 2.5)/(n + 1.5), clamped to 1.
 */
export function popupIntervals(n: number): {
  opacity: Interval;
  width: Interval;
  height: Interval;
  entries: Interval[];
} {
  const unit = 1 / (n + 1.5);
  return {
    opacity: { begin: 0, end: 1 / 3 },
    width: { begin: 0, end: unit },
    height: { begin: 0, end: n * unit },
    entries: Array.from({ length: n }, (_, i) => ({
      begin: Math.min(1, (i + 1) * unit),
      end: Math.min(1, (i + 2.5) * unit),
    })),
  };
}

/** The value 0..1 of an interval at progress t of the whole animation. */
export function intervalValue(t: number, { begin, end }: Interval): number {
  if (t <= begin) return 0;
  if (t >= end) return 1;
  return (t - begin) / (end - begin);
}
