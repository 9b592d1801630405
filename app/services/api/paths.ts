import { AxiosError } from 'axios'

import type { HttpClient } from '@/services/http'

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

/**
 * An empty, "." or ".." segment is resolved or dropped by the URL parser on the way out (encoding does
 * not help: "%2e%2e" counts as ".." too), so a path holding one would reach another resource.
 */
export function hasAmbiguousSegment(path: string): boolean {
  const [pathOnly] = path.split('?')
  return pathOnly.split('/').some((segment) => segment === '' || segment === '.' || segment === '..')
}

/** Refuses, before anything is sent, a request whose path holds an ambiguous segment. */
export function refuseAmbiguousPaths(client: HttpClient): void {
  client.axiosInstance.interceptors.request.use((config) => {
    if (config.url !== undefined && hasAmbiguousSegment(config.url))
      throw new AxiosError(
        `Api::request => Error: "${config.url}" names no resource of its own`,
        AxiosError.ERR_INVALID_URL,
        config,
      )
    return config
  })
}

export function withoutDashes(identifier: string): string {
  return identifier.replaceAll('-', '')
}
