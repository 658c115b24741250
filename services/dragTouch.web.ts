// A long press that starts a drag must keep the finger: without this the browser turns the
// following move into a page pan, cancels the pointer and the drop reports no change. Rows keep
// their normal touch-action, so a swipe that starts on a row still scrolls.
let holding = false;
let installed = false;

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener(
    'touchmove',
    (event) => {
      if (holding && event.cancelable) event.preventDefault();
    },
    { passive: false, capture: true },
  );
  const release = () => {
    holding = false;
  };
  for (const type of ['touchend', 'touchcancel', 'mouseup']) {
    document.addEventListener(type, release, { capture: true, passive: true });
  }
}

install();

export function holdTouchForDrag(): void {
  holding = true;
}

export function releaseTouchForDrag(): void {
  holding = false;
}
