/**
 * Runs `cycle` again and again, each run starting `pauseMs` after the previous one has ended, so a
 * slow read never overlaps the next one. A cycle that fails ends the chain when it answers `false`
 * or throws. `stop` ends it; a cycle already running finishes on its own.
 */
export interface Repetition {
  stop(): void
  readonly running: boolean
}

export function repeatAfterEnd(cycle: () => Promise<boolean | void>, pauseMs: number): Repetition {
  let running = true
  let timer: ReturnType<typeof setTimeout> | undefined
  const run = async () => {
    timer = undefined
    let goOn: boolean | void
    try {
      goOn = await cycle()
    } catch {
      goOn = false
    }
    if (goOn === false) running = false
    if (running) timer = setTimeout(() => void run(), pauseMs)
  }
  void run()
  return {
    stop() {
      running = false
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    },
    get running() {
      return running
    },
  }
}
