export type AnalyticsParams = Record<string, string>;

// No analytics back end is linked into the native build yet: events are only logged in
// development so their names and parameters can be checked.
export function logEvent(name: string, params: AnalyticsParams): void {
  if (__DEV__) console.log('[analytics]', name, params);
}
