/**
 * The entry of a preset table for a name, or the fallback entry for a name the table lacks. Only
 * the table's own names count, so names such as "constructor" fall back too.
 */
export function presetEntry<K extends string, T>(table: Record<K, T>, name: string | undefined, fallback: K): T {
  return name !== undefined && Object.prototype.hasOwnProperty.call(table, name) ? table[name as K] : table[fallback]
}
