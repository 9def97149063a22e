// Whether animations ask for the native driver: on phones, yes; the web preview has no
// native animated module (react-native-web runs every animation in JS and warns once in
// the console when one asks for the native driver).
import { Platform } from 'react-native';

export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
