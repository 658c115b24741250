/** Called when a long press hands the touch to a reorderable list. Nothing to do on phones. */
export function holdTouchForDrag(): void {}

export function releaseTouchForDrag(): void {}
