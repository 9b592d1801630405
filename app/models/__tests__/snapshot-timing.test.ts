import { getSnapshot, onSnapshot, types } from 'mobx-state-tree'

// mobx-state-tree computes a node's snapshot when it is first read, not when the node is made
// (patches/mobx-state-tree+9.0.0.patch): these hold the snapshots right either way.

const postProcess = jest.fn((snapshot: { n: number }) => snapshot)
const Leaf = types
  .model({ n: 0 })
  .postProcessSnapshot(postProcess)
  .actions((self) => ({
    set(n: number) {
      self.n = n
    },
  }))
const Tree = types.model({ leaves: types.array(Leaf), single: types.optional(Leaf, {}) })
const makeTree = () => Tree.create({ leaves: [{ n: 1 }, { n: 2 }], single: { n: 3 } })

beforeEach(() => postProcess.mockClear())

test('making a tree and its nodes copies no snapshot; the first read gives the whole tree', () => {
  const tree = makeTree()
  expect(tree.leaves[1].n + tree.single.n).toBe(5)
  expect(postProcess).not.toHaveBeenCalled()
  expect(getSnapshot(tree)).toEqual({ leaves: [{ n: 1 }, { n: 2 }], single: { n: 3 } })
})

test.each([
  { name: 'never read before', readFirst: false },
  { name: 'read before the node was made', readFirst: true },
])('a snapshot shows a change to a node $name', ({ readFirst }) => {
  const tree = makeTree()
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
