// The browser has no native animation driver; react-native-web would warn and fall back anyway.
export const NATIVE_DRIVER = false;
