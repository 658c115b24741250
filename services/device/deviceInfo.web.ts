import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';

import type { DeviceFacts } from './deviceInfo';

export type { DeviceFacts };

// Browsers rarely tell the device model; the browser's name is the next most useful thing
// for reading a bug report.
function browserName(userAgent: string): string {
  const known: [RegExp, string][] = [
    [/Edg\//, 'Edge'],
    [/OPR\//, 'Opera'],
    [/Firefox\//, 'Firefox'],
    [/Chrome\//, 'Chrome'],
    [/Safari\//, 'Safari'],
  ];
  return known.find(([pattern]) => pattern.test(userAgent))?.[1] ?? 'Web browser';
}

export function getDeviceFacts(): DeviceFacts {
  const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return {
    osName: Device.osName ?? '',
    modelName: Device.modelName || browserName(userAgent),
    osVersion: Device.osVersion ?? '',
    deviceLocale: getLocales()[0]?.languageCode ?? '',
  };
}
