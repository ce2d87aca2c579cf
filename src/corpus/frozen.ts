// Read-only Map and Set for the shipped tables: lookups by id go through them so that an id such
// as "toString" or "__proto__" is only ever a key, never an inherited property.

function refuse(): never {
  throw new TypeError('table en lecture seule');
}

export function frozenMap<K, V>(entries: Iterable<readonly [K, V]>): ReadonlyMap<K, V> {
  const map = new Map<K, V>(entries);
  for (const name of ['set', 'delete', 'clear'])
    Object.defineProperty(map, name, { value: refuse });
  return Object.freeze(map);
}

export function frozenSet<T>(values: Iterable<T>): ReadonlySet<T> {
  const set = new Set<T>(values);
  for (const name of ['add', 'delete', 'clear'])
    Object.defineProperty(set, name, { value: refuse });
  return Object.freeze(set);
}

/** Freeze a value and everything it holds (plain objects and arrays). */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}
