// The shape of a text catalogue and the merge of the feature catalogues into the one table the
// translator reads. A key may live in one catalogue only: two catalogues holding the same key
// would leave one of the texts unreachable, so the merge refuses them.

/** `key → [Arabic, English]`. */
export type TextTable = Readonly<Record<string, readonly [ar: string, en: string]>>;

type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (u: infer I) => void
  ? I
  : never;

/** The merged table of some named catalogues: every key of every one of them. */
export type MergedTexts<T extends Record<string, TextTable>> = Intersection<T[keyof T]>;

/**
 * Joins named catalogues into one table, in the order given; a key found in two of them throws,
 * naming the key and both catalogues.
 * `mergeTexts({ a: { yes: ["نعم", "Yes"] }, b: { no: ["لا", "No"] } })` → `{ yes, no }`;
 * `mergeTexts({ a: { yes: … }, b: { yes: … } })` throws `Text key "yes" is in both a and b.`
 */
export function mergeTexts<T extends Record<string, TextTable>>(catalogues: T): MergedTexts<T> {
  const owner = new Map<string, string>();
  const entries: [string, readonly [string, string]][] = [];
  for (const [name, table] of Object.entries(catalogues)) {
    for (const [key, pair] of Object.entries(table)) {
      const first = owner.get(key);
      if (first !== undefined)
        throw new Error(`Text key "${key}" is in both ${first} and ${name}.`);
      owner.set(key, name);
      entries.push([key, pair]);
    }
  }
  // fromEntries defines own properties, so even a key such as "__proto__" stays an entry.
  return Object.fromEntries(entries) as MergedTexts<T>;
}
