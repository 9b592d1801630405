/*
 * Builds a small tree whose leaves pass their snapshots through a mock, so the mock's calls reveal
 * when a snapshot is computed. The cases then change leaves and lists, with or without an earlier
 * read or a listener, and compare the snapshots and patches with the expected state.
 */
import { cast, getSnapshot, onPatch, onSnapshot, types, type IJsonPatch } from 'mobx-state-tree'

// mobx-state-tree computes a node's snapshot when it is first read, not when the node is made, and a
// list's change its patch only when someone listens (patches/mobx-state-tree+9.0.0.patch): these
// hold the snapshots and patches right either way.

const postProcess = jest.fn((snapshot: { n: number }) => snapshot)
const Leaf = types
  .model({ n: 0 })
  .postProcessSnapshot(postProcess)
  .actions((self) => ({
    set(n: number) {
      self.n = n
    },
  }))
const Tree = types.model({ leaves: types.array(Leaf), single: types.optional(Leaf, {}) }).actions((self) => ({
  addLeaves() {
    self.leaves.push({ n: 4 }, { n: 5 })
  },
  // Starting from n = 1, 2 the list becomes 1, 2, 4, 5, then 2, 4, 5, and finally 6, 4, 5. That
  // yields two add patches, one remove and one replace.
  changeLeaves() {
    self.leaves.push({ n: 4 }, { n: 5 })
    self.leaves.splice(0, 1)
    self.leaves[0] = cast({ n: 6 })
  },
}))
const makeTree = () => Tree.create({ leaves: [{ n: 1 }, { n: 2 }], single: { n: 3 } })

// The mock is shared by all cases, so calls left over from one would spoil the next one's check
// that there were none.
beforeEach(() => postProcess.mockClear())

test('making a tree and its nodes copies no snapshot; the first read gives the whole tree', () => {
  const tree = makeTree()
  // Reading plain values (2 + 3) reaches into the nodes without asking for a snapshot.
  expect(tree.leaves[1].n + tree.single.n).toBe(5)
  expect(postProcess).not.toHaveBeenCalled()
  expect(getSnapshot(tree)).toEqual({ leaves: [{ n: 1 }, { n: 2 }], single: { n: 3 } })
})

test.each([
  { name: 'never read before', readFirst: false },
  { name: 'read before the node was made', readFirst: true },
])('a snapshot shows a change to a node $name', ({ readFirst }) => {
  const tree = makeTree()
  // This read produces a snapshot with n 1, which must not be served again once the leaf is set to
  // 7.
  if (readFirst) expect(getSnapshot(tree).leaves[0]).toEqual({ n: 1 })
  tree.leaves[0].set(7)
  tree.single.set(8)
  expect(getSnapshot(tree)).toEqual({ leaves: [{ n: 7 }, { n: 2 }], single: { n: 8 } })
  expect(getSnapshot(tree.leaves[0])).toEqual({ n: 7 })
})

test('a snapshot listener hears a change to a node made after it', () => {
  const tree = makeTree()
  const heard: unknown[] = []
  onSnapshot(tree, (snapshot) => heard.push(snapshot))
  tree.leaves[1].set(9)
  expect(heard).toEqual([{ leaves: [{ n: 1 }, { n: 9 }], single: { n: 3 } }])
})

// (A node taken out keeps a last snapshot as it dies, listened to or not.)
test('adding to a list nobody listens to copies no snapshot; the tree shows the change', () => {
  const tree = makeTree()
  tree.addLeaves()
  // This has to come before getSnapshot, since that read runs the mock.
  expect(postProcess).not.toHaveBeenCalled()
  expect(getSnapshot(tree).leaves).toEqual([{ n: 1 }, { n: 2 }, { n: 4 }, { n: 5 }])
})

test.each([
  { name: 'the tree', on: (tree: ReturnType<typeof makeTree>) => tree },
  { name: 'the list', on: (tree: ReturnType<typeof makeTree>) => tree.leaves },
])("a patch listener on $name hears a list's changes with their snapshots", ({ on }) => {
  const tree = makeTree()
  const heard: [IJsonPatch, IJsonPatch][] = []
  onPatch(on(tree), (patch, reverse) => heard.push([patch, reverse]))
  tree.changeLeaves()
  // Patch paths are relative to the node listened to: '/leaves/2' from the tree is '/2' from the
  // list.
  const at = on(tree) === tree ? '/leaves' : ''
  // The reverse of a remove or replace carries the old value, so the snapshot of a node that has
  // left the list must still be right.
  expect(heard).toEqual([
    [
      { op: 'add', path: `${at}/2`, value: { n: 4 } },
      { op: 'remove', path: `${at}/2` },
    ],
    [
      { op: 'add', path: `${at}/3`, value: { n: 5 } },
      { op: 'remove', path: `${at}/3` },
    ],
    [
      { op: 'remove', path: `${at}/0` },
      { op: 'add', path: `${at}/0`, value: { n: 1 } },
    ],
    [
      { op: 'replace', path: `${at}/0`, value: { n: 6 } },
      { op: 'replace', path: `${at}/0`, value: { n: 2 } },
    ],
  ])
})
