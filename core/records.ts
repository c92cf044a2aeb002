/**
 * Copies of records with fields changed or removed. Both add the fields one by one onto an empty
 * object, so copies of one shape share one hidden class; V8's spread-then-add gives every copy a
 * class of its own, which makes a scan over a grid's squares several times slower.
 */
export function update<T extends object>(record: T, changes: Partial<T>): T {
  return Object.assign({}, record, changes);
}

/** A copy without the given fields: cleared flags and letters are removed, never set to false. */
export function without<T extends object>(record: T, ...keys: (keyof T)[]): T {
  const copy = {} as T;
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (!keys.includes(key)) copy[key] = record[key];
  }
  return copy;
}
