import { appState } from '@/platform/app-state'
import { keyValueStorage } from '@/platform/key-value-storage'

import { logger } from './logger'

/** A write that waits for the one in flight; the callers of every write it replaced wait with it. */
interface WaitingWrite {
  write: () => Promise<void>
  done: Promise<void>
  resolve: () => void
  reject: (error: unknown) => void
}

interface KeyLine {
  inFlight: Promise<void>
  waiting?: WaitingWrite
}

/**
 * Per key at most one write in flight and one waiting. A newer save takes the waiting one's place,
 * so the value saved last is what stays stored, and a value that was already stale never gets
 * serialised: a tree saved after every change costs one serialisation per finished write, not per
 * change. Nobody waits for the state tree's and the navigation state's saves, so this keeps them
 * from piling up while many changes come in.
 */
const lines = new Map<string, KeyLine>()

function startWrite(key: string, write: () => Promise<void>): Promise<void> {
  // Serialised after the caller's turn: a save never blocks the change that made it.
  const inFlight = Promise.resolve().then(write)
  const line: KeyLine = { inFlight }
  lines.set(key, line)
  const next = () => {
    const waiting = line.waiting
    if (!waiting) {
      if (lines.get(key) === line) lines.delete(key)
      return
    }
    startWaiting(key, waiting)
  }
  inFlight.then(next, next)
  return inFlight
}

function startWaiting(key: string, waiting: WaitingWrite): void {
  startWrite(key, waiting.write).then(waiting.resolve, waiting.reject)
}

function enqueueWrite(key: string, write: () => Promise<void>): Promise<void> {
  const line = lines.get(key)
  if (!line) return startWrite(key, write)
  if (line.waiting) {
    line.waiting.write = write
    return line.waiting.done
  }
  let resolve!: () => void
  let reject!: (error: unknown) => void
  const done = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  line.waiting = { write, done, resolve, reject }
  return done
}

/**
 * Starts every waiting write at once, beside the one in flight, which would start it only once the
 * page has run again: a page going away keeps the newest values. The browser's storage runs the
 * writes to its store in the order they were started, so the newest still lands last.
 */
function startWaitingWrites(): void {
  for (const [key, line] of lines) {
    const waiting = line.waiting
    if (!waiting) continue
    line.waiting = undefined
    startWaiting(key, waiting)
  }
}

appState.addLeaveListener(startWaitingWrites)

/** Waits for the writes to `key` that were started before the read. */
function afterWrites(key: string): Promise<void> {
  const line = lines.get(key)
  return (line?.waiting?.done ?? line?.inFlight ?? Promise.resolve()).catch(() => undefined)
}

/**
 * The JSON value saved under `key`, or null when nothing (or null) is stored. A stored text that
 * is no JSON also gives null (logged): its callers treat it as nothing stored.
 */
export async function load<T = unknown>(key: string): Promise<T | null> {
  await afterWrites(key)
  const text = await keyValueStorage.getItem(key)
  if (text == null) return null
  try {
    return JSON.parse(text) as T
  } catch {
    // The parser's message quotes the stored text, which may hold a token: only the key is logged.
    logger.warn(`Storage::load => "${key}" holds no JSON`)
    return null
  }
}

/** Saves `value` as JSON; null clears the key. */
export function save(key: string, value: unknown): Promise<void> {
  return enqueueWrite(key, () =>
    value == null ? keyValueStorage.removeItem(key) : keyValueStorage.setItem(key, JSON.stringify(value)),
  )
}

export async function loadString(key: string): Promise<string | null> {
  await afterWrites(key)
  return keyValueStorage.getItem(key)
}

/** A stored JSON text, parsed when asked; a value that came parsed has its text read again if asked. */
export interface StoredJson {
  /** Throws as `JSON.parse` does when the text is no JSON. */
  parse(): unknown
  text(): Promise<string | null>
}

/**
 * The text saved under `key` for a caller that parses it and may need the text itself (to keep a copy
 * aside); null when nothing is stored. Takes the binding's early read when it has one (the web: parsed
 * by a worker before the app ran).
 */
export async function loadJson(key: string): Promise<StoredJson | null> {
  await afterWrites(key)
  const early = await keyValueStorage.takeEarlyRead?.(key)
  if (early && 'parsed' in early) return { parse: () => early.parsed, text: () => loadString(key) }
  const text = early ? early.text : await keyValueStorage.getItem(key)
  return text == null ? null : { parse: () => JSON.parse(text), text: () => Promise.resolve(text) }
}

export function saveString(key: string, text: string): Promise<void> {
  return enqueueWrite(key, () => keyValueStorage.setItem(key, text))
}

export function remove(key: string): Promise<void> {
  return enqueueWrite(key, () => keyValueStorage.removeItem(key))
}
