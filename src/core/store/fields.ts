// What the Store's field table (`STORE_FIELDS` in ./types.ts) says, in the forms its readers
// need: the fields each stored document holds, the state at start, the published values and the
// plain setters. Nothing here names a field: a field added to the table is taken up by all four.
import type {
  FieldSpec,
  PlainSetters,
  PublishedValues,
  Seed,
  ShopState,
  SnapshotName,
  StoreFieldTable,
  StoredField,
} from "./types";
import { STORE_FIELDS } from "./types";

/** The table as its readers walk it, field by field. */
const TABLE: StoreFieldTable = STORE_FIELDS;

/** Every state field, in the order of the table. */
const FIELD_KEYS = Object.keys(TABLE) as (keyof ShopState)[];

/** Sets one field of the current state to a value. */
export type SetField = <K extends keyof ShopState>(key: K, value: ShopState[K]) => void;

/**
 * The fields one stored document holds, in the order of the table.
 * `fieldsKeptIn("shop") → ["cart", "downPct", "lang", "theme"]`
 */
export function fieldsKeptIn<N extends SnapshotName>(name: N): StoredField<N>[] {
  return FIELD_KEYS.filter((k): k is StoredField<N> => TABLE[k].kept === name);
}

/** The stored document that holds a field. `documentOf("session") → "account"` */
export function documentOf(field: StoredField): SnapshotName {
  return STORE_FIELDS[field].kept;
}

/** Every field at its start value, with fresh copies of the seed tables. */
export function startFields(seed: Seed): ShopState {
  const state: Partial<Record<keyof ShopState, unknown>> = {};
  for (const key of FIELD_KEYS) state[key] = TABLE[key].start(seed);
  return state as ShopState;
}

const PUBLISHED = FIELD_KEYS.filter((k) => TABLE[k].published);

/** The fields screens read as held, taken from a state. */
export function publishedValues(state: ShopState): PublishedValues {
  const values: Partial<Record<keyof ShopState, unknown>> = {};
  for (const key of PUBLISHED) values[key] = state[key];
  return values as PublishedValues;
}

/**
 * The plain setters the table names, each setting its own field through `set`, when the table
 * accepts the value. `plainSetters(set).pick("s26u-2")` calls `set("picked", "s26u-2")`;
 * `plainSetters(set).setDownPct(1e308)` calls nothing.
 */
export function plainSetters(set: SetField): PlainSetters {
  const setters: Record<string, (value: never) => void> = {};
  for (const key of FIELD_KEYS) {
    const { setter: name, accepts } = TABLE[key] as FieldSpec<typeof key>;
    if (name === undefined) continue;
    setters[name] = (value) => {
      if (accepts === undefined || accepts(value)) set(key, value);
    };
  }
  return setters as unknown as PlainSetters;
}
