// react-native-web keeps "left" and "right" physical; only "start" and "end" follow the direction.
export const MIRRORED_ALIGNMENT = false;
