/** The browser's share sheet (Web Share API) where it has one. */
export async function shareMessage(message: string): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw new Error('Sharing is not available in this browser');
  }
  try {
    await navigator.share({ text: message });
  } catch (error) {
    // Closing the sheet without picking a target is not a failure.
    if (error instanceof Error && error.name === 'AbortError') return;
    throw error;
  }
}
