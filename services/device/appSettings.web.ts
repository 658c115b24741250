// A web page has no page of its own in the device's settings.
export const CAN_OPEN_APP_SETTINGS = false;

export function openAppSettings(): Promise<void> {
  return Promise.reject(new Error('There are no app settings to open on the web'));
}
