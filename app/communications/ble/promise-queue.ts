interface QueuedTask {
  job: () => Promise<unknown>
  resolve: (value: unknown) => void
  reject: (failure: unknown) => void
}

/** The text a command ends with when the queue is cleared before its turn came. */
export const DROPPED_COMMAND_MESSAGE = 'PromiseQueue::clear => Error: Command dropped, the Bluetooth link was reset'

/**
 * Runs jobs one at a time (`concurrentCount`) in the order they were pushed. A failed job never
 * stops the queue. `clear` drops what waits (each dropped job fails with a clear error, so no
 * caller waits forever) and forgets what runs: a job that was running still ends for its own
 * caller, but its late end no longer counts for the jobs pushed after the clear.
 */
export class PromiseQueue {
  todo: QueuedTask[] = []
  running: QueuedTask[] = []
  concurrentCount = 1
  private generation = 0

  pushTask<T>(job: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.todo.push({ job, resolve: resolve as (value: unknown) => void, reject })
      this.startTasks()
    })
  }

  clear(): void {
    const dropped = this.todo
    this.todo = []
    this.running = []
    this.generation++
    for (const task of dropped) task.reject(new Error(DROPPED_COMMAND_MESSAGE))
  }

  private startTasks(): void {
    while (this.running.length < this.concurrentCount && this.todo.length > 0) {
      const task = this.todo.shift() as QueuedTask
      this.running.push(task)
      const generation = this.generation
      let outcome: Promise<unknown>
      try {
        outcome = task.job()
      } catch (failure) {
        outcome = Promise.reject(failure)
      }
      outcome.then(task.resolve, task.reject).finally(() => {
        if (generation !== this.generation) return
        this.running = this.running.filter((entry) => entry !== task)
        this.startTasks()
      })
    }
  }
}
