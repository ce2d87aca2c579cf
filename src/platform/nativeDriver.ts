import { Platform } from 'react-native';

/** Animations run on the native thread on the phone; react-native-web has no native driver. */
export const NATIVE_DRIVER = Platform.OS !== 'web';
