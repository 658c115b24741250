import { Platform } from 'react-native';

/** iOS lays the keyboard over the window; Android resizes the window for it. */
export const IS_IOS = Platform.OS === 'ios';

export const IS_WEB = Platform.OS === 'web';

/** Animations run on the native thread, where there is one (not in a browser). */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
