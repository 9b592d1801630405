/**
 * A small stand-in for the browser's IndexedDB: one object store per database, requests answered on
 * a later tick. As in a browser, a transaction commits on its own only after the page has had
 * another turn, and a page that goes away (reloaded or closed) aborts every transaction not told to
 * commit by then; `leaveAfterNextWrite()` has the page go away right after the next put or delete
 * is asked for (once the code asking has run on). The first `failingOpens` opens are refused.
 */
export function fakeIndexedDb(failingOpens = 0) {
  const rows = new Map<string, unknown>()
  let opensLeft = failingOpens
  let openCount = 0
  let leaveAfterWrite = false
  const later = (fn: () => void) => setTimeout(fn, 0)
  const uncommitted = new Set<() => void>()

  const database = {
    onclose: null as null | (() => void),
    close: () => undefined,
    transaction: () => {
      const effects: (() => void)[] = []
      let state: 'active' | 'committing' | 'aborted' = 'active'
      const transaction = {
        oncomplete: null as null | (() => void),
        onerror: null,
        onabort: null as null | (() => void),
        error: new Error('aborted: the page went away'),
        commit: () => void (state = 'committing'),
        objectStore: () => store,
      }
      const store = {
        transaction,
        get: (key: string) => request(() => rows.get(key)),
        put: (value: unknown, key: string) => write(() => void rows.set(key, value)),
        delete: (key: string) => write(() => void rows.delete(key)),
      }
      // Answered in order; a request's callback may ask for more, which join the same run.
      const request = (answer: () => unknown) => {
        const pending: { result?: unknown; onsuccess: null | (() => void) } = { onsuccess: null }
        effects.push(() => {
          pending.result = answer()
          pending.onsuccess?.()
        })
        return pending
      }
      // Kept back until the commit: an aborted transaction changes nothing.
      const staged: (() => void)[] = []
      const write = (change: () => void) => {
        if (leaveAfterWrite) queueMicrotask(leave)
        leaveAfterWrite = false
        return request(() => void staged.push(change))
      }
      const answerRequests = () => {
        while (effects.length > 0) effects.shift()?.()
      }
      const finish = () => {
        uncommitted.delete(abort)
        if (state === 'aborted') return transaction.onabort?.()
        for (const change of staged) change()
        transaction.oncomplete?.()
      }
      const abort = () => {
        if (state === 'active') state = 'aborted'
      }
      uncommitted.add(abort)
      later(() => {
        answerRequests()
        // Let the microtasks of the callbacks (a page leaving, say) run before the commit is decided.
        queueMicrotask(() => (state === 'committing' ? finish() : later(finish)))
      })
      return transaction
    },
  }

  const indexedDB = {
    open: () => {
      openCount += 1
      const request = {
        result: database,
        error: new Error('open refused'),
        onsuccess: null as null | (() => void),
        onerror: null as null | (() => void),
        onupgradeneeded: null,
      }
      const fails = opensLeft-- > 0
      later(() => (fails ? request.onerror?.() : request.onsuccess?.()))
      return request
    },
  }

  const leave = () => uncommitted.forEach((abort) => abort())

  return {
    indexedDB,
    database,
    rows,
    opens: () => openCount,
    leaveAfterNextWrite: () => void (leaveAfterWrite = true),
  }
}

/** Installs a fake as the global `indexedDB` until `removeFakeIndexedDb`. */
export function installFakeIndexedDb(fake: ReturnType<typeof fakeIndexedDb>): void {
  ;(globalThis as { indexedDB?: unknown }).indexedDB = fake.indexedDB
}

export function removeFakeIndexedDb(): void {
  delete (globalThis as { indexedDB?: unknown }).indexedDB
}
