/** A route pattern like "v1/projects/:projectId/devices"; parameters are single decoded segments. */
export interface RouteMatch {
  params: Record<string, string>
}

export interface Route<Handler> {
  method: string
  segments: string[]
  handler: Handler
}

/**
 * Routes are tried in the order they were added, so a literal route must be added before a
 * parameter route that also fits.
 */
export class Router<Handler> {
  private readonly routes: Route<Handler>[] = []

  add(method: string, pattern: string, handler: Handler): this {
    // Dropping empty segments makes leading, trailing and doubled slashes irrelevant.
    this.routes.push({ method: method.toUpperCase(), segments: pattern.split('/').filter(Boolean), handler })
    return this
  }

  /** The first route of the method whose pattern fits the raw (still encoded) path. */
  match(method: string, rawPath: string): { handler: Handler; params: Record<string, string> } | undefined {
    const parts = rawPath.split('/').filter(Boolean)
    let decoded: string[]
    try {
      // Decoding after the split keeps an encoded slash inside its segment: "a%2Fb" gives one
      // parameter "a/b".
      decoded = parts.map((part) => decodeURIComponent(part))
    } catch {
      // A malformed escape such as "%" makes the decoding throw; the path then matches no route.
      return undefined
    }
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase() || route.segments.length !== decoded.length) continue
      const params: Record<string, string> = {}
      const fits = route.segments.every((segment, index) => {
        if (segment.startsWith(':')) {
          params[segment.slice(1)] = decoded[index]
          return true
        }
        return segment === decoded[index]
      })
      if (fits) return { handler: route.handler, params }
    }
    return undefined
  }
}
