import { AbortError, HttpClient, HttpError, HttpResponse, TimeoutError, type HttpRequest } from '@microsoft/signalr'
import axios, { isCancel } from 'axios'

const HTTP_UNAUTHORIZED = 401

/**
 * The hub's negotiate requests through axios, the app's one HTTP stack, instead of the hub library's
 * own fetch or XHR choice (which differs between phone, browser and Node).
 */
export class AxiosHubHttpClient extends HttpClient {
  /** Whether the hub refused a request for its access token (HTTP 401); the hub library hides the status. */
  unauthorized = false

  override async send(request: HttpRequest): Promise<HttpResponse> {
    if (request.abortSignal?.aborted) throw new AbortError()
    const controller = new AbortController()
    if (request.abortSignal) request.abortSignal.onabort = () => controller.abort()
    try {
      const response = await axios.request({
        method: request.method,
        url: request.url,
        data: request.content,
        headers: request.headers,
        timeout: request.timeout,
        withCredentials: request.withCredentials,
        responseType: request.responseType === 'arraybuffer' ? 'arraybuffer' : 'text',
        signal: controller.signal,
        validateStatus: () => true,
        transformResponse: (data: unknown) => data,
      })
      if (response.status === HTTP_UNAUTHORIZED) this.unauthorized = true
      if (response.status < 200 || response.status > 299)
        throw new HttpError(response.statusText || 'Request failed', response.status)
      return new HttpResponse(response.status, response.statusText, response.data as string | ArrayBuffer)
    } catch (error) {
      if (error instanceof HttpError) throw error
      if (isCancel(error)) throw new AbortError()
      if ((error as { code?: unknown }).code === 'ECONNABORTED') throw new TimeoutError()
      throw error
    }
  }
}
