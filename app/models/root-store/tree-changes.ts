import { getSnapshot, type IAnyStateTreeNode, isAlive, onPatch, onSnapshot } from 'mobx-state-tree'

/**
 * Hands `onChange` the tree's snapshot after every change, as `onSnapshot` does, without copying the
 * whole tree up front: `onSnapshot` takes a snapshot at once to compare the next one with. Until the
 * first change a patch listener waits for it (only until then: with patches listened to,
 * mobx-state-tree applies a snapshot to a list by replacing its entries rather than in place); the
 * changes of that task give one call with the newest tree, and `onSnapshot` takes over from the
 * snapshot just handed on. The result stops it; a change still waiting is handed on first.
 */
export function onTreeChange(tree: IAnyStateTreeNode, onChange: (snapshot: unknown) => void): () => void {
  let stopped = false
  let waiting = false
  let stopListening = onPatch(tree, () => {
    if (waiting) return
    waiting = true
    stopListening()
    void Promise.resolve().then(handOn)
  })

  function handOn() {
    if (!waiting) return
    waiting = false
    if (!isAlive(tree)) return
    onChange(getSnapshot(tree))
    if (!stopped) stopListening = onSnapshot(tree, onChange)
  }

  return () => {
    stopped = true
    stopListening()
    handOn()
  }
}
