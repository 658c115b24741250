// A share (the installed app's share target, or a bookmarklet's window.open of /add) opens a
// window of its own: once the link is saved, that window has done its work and closes. A tab
// the user opened and used before is left open (browsers only let a page close a window that
// was opened for it, or one with no history of its own).
let isOpenedForShare = false;

/** Called when /add is the first page of this window. */
export function markOpenedForShare(): void {
  isOpenedForShare = window.history.length <= 1 || window.opener != null;
}

export function returnAfterSharedSave(): void {
  if (!isOpenedForShare) return;
  isOpenedForShare = false;
  window.close();
}
