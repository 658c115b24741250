import { requestTable, translate } from '../../locales';

/** True when this page is shown inside a frame of another page (or of the app itself). */
export function isFramed(): boolean {
  try {
    return window.self !== window.top;
  } catch {
    // Reading the top window can only fail when it belongs to someone else.
    return true;
  }
}

/**
 * A second copy of the app inside a frame (say, the in-app browser sent to the app's own
 * address) shares the saved tree with the real one and would write an older tree over it, and
 * a page framing the app could dress it up. So, framed, the app does not start: the page only
 * says why. True when it refused.
 */
export function refuseToRunIfFramed(): boolean {
  if (typeof window === 'undefined' || !isFramed()) return false;
  const notice = document.createElement('p');
  notice.setAttribute('role', 'alert');
  // In the browser's language once its table is there (English if it cannot come).
  void requestTable(navigator.language).then(() => {
    notice.textContent = translate(navigator.language, 'framedRefusal');
  });
  notice.style.cssText = 'margin:0;padding:24px;font:16px/1.5 system-ui,sans-serif;color:#333';
  document.body.replaceChildren(notice);
  return true;
}
