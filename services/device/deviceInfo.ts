/*
 * Gathers the device's system name, model, version and language in one synchronous read, with an
 * empty string wherever the platform gives no value.
 */
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';

export type DeviceFacts = {
  osName: string;
  modelName: string;
  osVersion: string;
  /** Language code of the phone's first preferred language. */
  deviceLocale: string;
};

export function getDeviceFacts(): DeviceFacts {
  return {
    osName: Device.osName ?? '',
    modelName: Device.modelName ?? '',
    osVersion: Device.osVersion ?? '',
    deviceLocale: getLocales()[0]?.languageCode ?? '',
  };
}
