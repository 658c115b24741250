/** Phones never show the app inside another page: nothing to refuse. */
export function refuseToRunIfFramed(): boolean {
  return false;
}
