// Keys for list rows of stored records, apart from the records' own ids.

const recordKeys = new WeakMap<object, string>();
let keysMade = 0;

/** A list key of one record object: two rows stored with the same uuid still get two keys. */
export function recordKey(record: object): string {
  let key = recordKeys.get(record);
  if (key === undefined) recordKeys.set(record, (key = `r${++keysMade}`));
  return key;
}
