/** A form's values with their setters under the panels' property names ("ssid" and "setSsid"). */
export type PanelValues<T> = T & { [K in keyof T & string as `set${Capitalize<K>}`]: (value: T[K]) => void }

export const capitalised = (name: string) => `${name[0].toUpperCase()}${name.slice(1)}`

/** Spreads a form and its setters (one per field) as a panel's properties. */
export function panelValues<T extends object>(
  form: T,
  setters: { [K in keyof T]: (value: T[K]) => void },
): PanelValues<T> {
  const values: Record<string, unknown> = { ...(form as Record<string, unknown>) }
  for (const key of Object.keys(setters)) values[`set${capitalised(key)}`] = setters[key as keyof T]
  return values as PanelValues<T>
}
