import { Platform } from 'react-native';

/**
 * Whether view animations run on the native driver. react-native-web has none and warns when
 * asked; Node tests swap this module for the JS driver so animated values can be read.
 */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
