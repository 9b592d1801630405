export interface DropdownOption<T = unknown> {
  /** Shown and searched, unchanged. */
  label: string
  /** Compared with the selected value. */
  value: T
  /** Whatever else the caller needs back. */
  [field: string]: unknown
}

/** The options whose label holds the trimmed search text, ignoring case; all without a search. */
export function filterOptions<O extends DropdownOption>(
  options: readonly O[],
  search: string,
  searchEnabled: boolean,
): O[] {
  const needle = search.trim().toLowerCase()
  if (!searchEnabled || !needle) return [...options]
  return options.filter((option) => option.label.toLowerCase().includes(needle))
}
