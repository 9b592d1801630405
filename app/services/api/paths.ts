export const ApiVersion = {
  DefaultVersion: 'v1',
  Version2: 'v2',
} as const

export type ApiVersionName = (typeof ApiVersion)[keyof typeof ApiVersion]

/**
 * A path under the API's base: the version, then each segment. Every segment is encoded on its own,
 * so an identifier can never climb out of its resource or add a query ("../", "/", "?", "#").
 */
export function apiPath(version: ApiVersionName, ...segments: (string | number)[]): string {
  return [version, ...segments.map((segment) => encodeURIComponent(String(segment)))].join('/')
}

/** Path of one device resource of a cloud project. */
export function devicePath(version: ApiVersionName, projectId: string, deviceId: string, resource: string): string {
  return apiPath(version, 'projects', projectId, 'devices', deviceId, resource)
}

export function withoutDashes(identifier: string): string {
  return identifier.replaceAll('-', '')
}
