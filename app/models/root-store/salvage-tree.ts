import { getChildType, getMembers, isStateTreeNode, type IAnyStateTreeNode } from 'mobx-state-tree'

/** What a saved tree gave after its unsound records were left out. */
export interface SalvagedTree {
  snapshot: Record<string, unknown>
  /** Where each left-out part sat, as "deviceStore.devices[2]". */
  dropped: string[]
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Keeps the entries of a list or map that pass their own check. */
function soundEntries(list: IAnyStateTreeNode, value: unknown, path: string, dropped: string[]): unknown {
  const entryType = getChildType(list)
  if (Array.isArray(value)) {
    return value.filter((entry, index) => {
      if (entryType.is(entry)) return true
      dropped.push(`${path}[${index}]`)
      return false
    })
  }
  if (!isRecord(value)) return undefined
  const kept: Record<string, unknown> = {}
  for (const [key, entry] of Object.entries(value)) {
    if (entryType.is(entry)) kept[key] = entry
    else dropped.push(`${path}[${JSON.stringify(key)}]`)
  }
  return kept
}

/** A store's snapshot with its unsound list entries, and any other unsound field, left out. */
function soundStore(store: IAnyStateTreeNode, value: Record<string, unknown>, path: string, dropped: string[]) {
  const fields = getMembers(store).properties
  const kept: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(value)) {
    if (!(key in fields)) continue
    const type = getChildType(store, key)
    if (type.is(field)) {
      kept[key] = field
      continue
    }
    const child: unknown = (store as Record<string, unknown>)[key]
    const listed = isStateTreeNode(child) ? soundEntries(child, field, `${path}.${key}`, dropped) : undefined
    if (listed !== undefined && type.is(listed)) kept[key] = listed
    // Anything else takes its default.
    else dropped.push(`${path}.${key}`)
  }
  return kept
}

/**
 * The sound part of a saved tree for `root`: every store that passes its check as it is, the others
 * without the records (list entries) that fail theirs; a store that still fails starts empty.
 * Throws when the tree is not an object at all.
 */
export function salvageTree(root: IAnyStateTreeNode, tree: unknown): SalvagedTree {
  if (!isRecord(tree)) throw new Error('the saved tree is not an object')
  const dropped: string[] = []
  const snapshot: Record<string, unknown> = {}
  for (const key of Object.keys(getMembers(root).properties)) {
    if (!(key in tree)) continue
    const value = tree[key]
    const type = getChildType(root, key)
    if (type.is(value)) {
      snapshot[key] = value
      continue
    }
    const store: unknown = (root as Record<string, unknown>)[key]
    const kept = isRecord(value) && isStateTreeNode(store) ? soundStore(store, value, key, dropped) : undefined
    if (kept !== undefined && type.is(kept)) snapshot[key] = kept
    else dropped.push(key)
  }
  return { snapshot, dropped }
}
