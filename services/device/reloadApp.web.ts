/** Starts the app again: the page loads the build the server has now. */
export function reloadApp(): void {
  window.location.reload();
}
