import { isVisitRoute } from './visit-routes'

interface StackState {
  routes: readonly { name: string; key?: string; params?: object }[]
}

function visitKeys(state: StackState): string[] {
  return state.routes.flatMap((route) => (route.key && isVisitRoute(route) ? [route.key] : []))
}

/**
 * Which visits ended. A visit (an open device, the template or user being edited) ends when the stack
 * no longer holds any of its screens; the browser keeps each page's stack in its history, and Back or
 * Forward would bring an ended visit's screens back over a link or session nobody holds any more.
 * Screens are told apart by their route keys: opening the device again makes new ones.
 */
export class VisitLog {
  private readonly open = new Set<string>()
  private readonly ended = new Set<string>()

  /** Hears every new state of the app's stack. */
  note(state: StackState | undefined): void {
    const live = state ? visitKeys(state).filter((key) => !this.ended.has(key)) : []
    if (live.length > 0) {
      for (const key of live) this.open.add(key)
      return
    }
    for (const key of this.open) this.ended.add(key)
    this.open.clear()
  }

  hasEnded(routeKey: string): boolean {
    return this.ended.has(routeKey)
  }
}

export const visitLog = new VisitLog()
