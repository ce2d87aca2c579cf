import { StyleSheet } from 'react-native';

const made = new Map<string, object>();

/**
 * A style made once for its key, through the style sheet. On the web a sheet's style is a class
 * resolved once; an object written in a render is resolved again, property by property, for every
 * element at every render, which is most of the cost of drawing a list of rows.
 */
export function styleOnce<T extends object>(key: string, make: () => T): T {
  let style = made.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ s: make() }).s;
    made.set(key, style);
  }
  return style as T;
}
