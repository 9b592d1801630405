import type { CloudBody } from './areas'

/** A deep copy of a JSON body (the phone's engine need not offer structuredClone). */
export function copyBody(body: unknown): CloudBody {
  return JSON.parse(JSON.stringify(body ?? {})) as CloudBody
}

const hasValue = (value: unknown) => value !== null && value !== undefined

/**
 * Puts `value` at the member path ("eth.ip"); a nested object the body lacks is created, so a
 * change is never dropped because the cloud left the object out.
 */
export function setMember(body: CloudBody, path: string, value: unknown): void {
  const parts = path.split('.')
  let target = body
  for (const part of parts.slice(0, -1)) {
    const next = target[part]
    if (typeof next !== 'object' || next === null || Array.isArray(next)) target[part] = {}
    target = target[part] as CloudBody
  }
  target[parts[parts.length - 1]] = value
}

export function getMember(body: CloudBody, path: string): unknown {
  return path.split('.').reduce<unknown>((node, part) => (node as CloudBody | undefined)?.[part], body)
}

/** Overwrites the member of every change that holds a value; members not named go back as they came. */
export function overwriteMembers<C extends object>(
  body: CloudBody,
  changes: C,
  members: Partial<Record<keyof C & string, string>>,
): void {
  for (const [key, path] of Object.entries(members) as [keyof C & string, string][]) {
    const value = changes[key]
    if (hasValue(value)) setMember(body, path, value)
  }
}

/** The record of a cloud body by the area's members: each key from its member path, absent ones left out. */
export function readMembers<C extends object>(
  body: unknown,
  members: Partial<Record<keyof C & string, string>>,
): Partial<C> {
  const record: Partial<Record<string, unknown>> = {}
  for (const [key, path] of Object.entries(members) as [string, string][]) {
    const value = getMember((body ?? {}) as CloudBody, path)
    if (hasValue(value)) record[key] = value
  }
  return record as Partial<C>
}
