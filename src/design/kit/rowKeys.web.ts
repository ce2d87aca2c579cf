export const ROW_KEY_TARGET = true;
