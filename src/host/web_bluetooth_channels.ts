// The channels the web host's demo printer and scale serve: named apart from their code, which
// is loaded with the first call on one of them.
export const BLUETOOTH_PRINT = 'android_blueTooth_print';
export const BLUETOOTH_WEIGHT = 'android_blueTooth_weight';
export const BLUETOOTH_SEARCH = 'android_blueTooth';
export const BLUETOOTH_CHANNELS = [BLUETOOTH_SEARCH, BLUETOOTH_PRINT, BLUETOOTH_WEIGHT];
