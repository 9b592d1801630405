import {
  HttpTransportType,
  HubConnectionBuilder,
  HubConnectionState,
  LogLevel,
  type HubConnection,
  type ILogger,
} from '@microsoft/signalr'
import { action, makeObservable, observable } from 'mobx'

import { clientFactory } from '@/services/http'
import { delay } from '@/utils/delay'
import { logger } from '@/utils/logger'

import { AxiosHubHttpClient } from './hub-http-client'

export const HUB_PATH = '/values'
export const HUB_SETTLE_MS = 1000
export const LIVE_VALUE_ENTITY_TYPE = 13

/** What "subscribe" asks for: slots (`id` 0 to 2) and the BACnet property of each. */
export interface LiveValueSubscription {
  entityType: number
  parameters: { id: number; idx: number; obj: number; prop: number }[]
}

/**
 * A "livevalueentry" message, naming the device's live-value key in `Key`; the offline notice carries
 * `message` or `error` with "disconnected".
 */
export interface LiveValueMessage {
  Key?: string
  Values?: { Id: number; Value: number | string }[]
  message?: string
  error?: string
}

export type ServerMessageHandler = (...args: unknown[]) => void

/** The access token of the signed-in user's credentials ("Bearer <token>"), or none. */
function accessToken(): string {
  return clientFactory.credentials?.replace(/^Bearer /, '') ?? ''
}

const hubLogger: ILogger = {
  log(level, message) {
    if (level === LogLevel.Information) logger.info(message)
    else if (level === LogLevel.Warning) logger.warn(message)
    else if (level === LogLevel.Error || level === LogLevel.Critical) logger.error(message)
  },
}

/**
 * The one connection to the live-value hub. It does not reconnect by itself: it is started on every
 * network-connected event and before a hub call while it is down; subscribers watch
 * `connectedToSignaRHub` to subscribe again once it is back.
 */
export class LiveValueHub {
  signalRConnection: HubConnection | undefined
  connectedToSignaRHub = false
  /** The start under way, the refresh before it included: a second trigger waits for it, never starts another. */
  private starting: Promise<void> | undefined

  constructor(private readonly hubUrl: () => string) {
    makeObservable(this, { connectedToSignaRHub: observable, setConnectedToSignaRHub: action })
  }

  setConnectedToSignaRHub(connected: boolean): void {
    this.connectedToSignaRHub = connected
  }

  async initializeSignalRService(): Promise<void> {
    if (this.starting) return this.starting
    if (this.signalRConnection && this.signalRConnection.state !== HubConnectionState.Disconnected) return
    this.starting = this.start().finally(() => (this.starting = undefined))
    return this.starting
  }

  private async start(): Promise<void> {
    if (!(await this.signedIn())) {
      logger.debug('Api::initializeSignalRService => Nobody is signed in: the hub is not started')
      return
    }
    const made: HubConnection[] = []
    const open = () => {
      const opened = this.newConnection()
      made.push(opened.connection)
      return opened
    }
    try {
      await this.startWithFreshToken(open)
      logger.debug('Api::initializeSignalRService => signalRConnection started')
      this.setConnectedToSignaRHub(true)
    } catch (error) {
      logger.error('Api::initializeSignalRService => Error starting the signalR connection:', error)
    }
    for (const connection of made)
      connection.onclose(() => {
        logger.debug('Api::initializeSignalRService => signalRConnection signalRConnection closed')
        this.setConnectedToSignaRHub(false)
      })
  }

  async checkSignalRService(): Promise<void> {
    if (this.connectedToSignaRHub) return
    await this.initializeSignalRService()
    await delay(HUB_SETTLE_MS)
  }

  async subscribeToServerMessage(name: string, handler: ServerMessageHandler): Promise<void> {
    await this.checkSignalRService()
    logger.debug(`Api::subscribeToServerMessage => signalRConnection subscribeToServerMessage ${name}`)
    const connection = this.liveConnection('subscribeToServerMessage')
    connection?.on(name, handler)
  }

  /** With a handler only that one goes, so one page's cleanup leaves another page's handler in place. */
  async unsubsribeFromServerMessage(name: string, handler?: ServerMessageHandler): Promise<void> {
    await this.checkSignalRService()
    logger.debug(`Api::unsubsribeFromServerMessage => signalRConnection unsubsribeFromServerMessage ${name}`)
    const connection = this.liveConnection('unsubsribeFromServerMessage')
    if (handler) connection?.off(name, handler)
    else connection?.off(name)
  }

  async subscribeLiveValues(key: string, subscription: LiveValueSubscription): Promise<void> {
    await this.checkSignalRService()
    logger.debug(
      `Api::subscribeLiveValues => signalRConnection subscribeLiveValues ${key} subscription: ${JSON.stringify(subscription)} `,
    )
    const connection = this.liveConnection('subscribeLiveValues')
    if (!connection) return
    try {
      await connection.invoke('subscribe', key, subscription)
    } catch (error) {
      logger.error('Api::subscribeLiveValues => Error while subscribing live values:', error)
    }
  }

  async unsubscribeLiveValues(key: string): Promise<void> {
    await this.checkSignalRService()
    logger.debug('Api::unsubscribeLiveValues => signalRConnection unsubscribeLiveValues')
    const connection = this.liveConnection('unsubscribeLiveValues')
    // Not awaited: the caller goes on at once; a failure is only logged.
    connection
      ?.invoke('unsubscribe', key)
      .catch((error: unknown) => logger.error('Api::unsubscribeLiveValues =>', error))
  }

  /** Stops the connection (tools and tests); the next hub call starts a new one. */
  async stop(): Promise<void> {
    // A start under way would open its connection after this stop (a sign-out right after a sign-in).
    await this.starting
    await this.signalRConnection?.stop()
  }

  /**
   * Whether there are credentials to start with; a saved sign-in after a reload has none until its
   * first refresh, which this runs (the shared one) rather than meeting a 401 first.
   */
  private async signedIn(): Promise<boolean> {
    if (clientFactory.credentials) return true
    try {
      await clientFactory.authRefreshHandler()
    } catch {
      // The sign-in service has logged why; the hub stays down until the next start.
    }
    return !!clientFactory.credentials
  }

  /** The hub takes the signed-in user's access token, as the REST resources do. */
  private newConnection(): { connection: HubConnection; httpClient: AxiosHubHttpClient } {
    const httpClient = new AxiosHubHttpClient()
    const connection = new HubConnectionBuilder()
      .withUrl(this.hubUrl(), { transport: HttpTransportType.WebSockets, httpClient, accessTokenFactory: accessToken })
      .configureLogging(hubLogger)
      .build()
    this.signalRConnection = connection
    return { connection, httpClient }
  }

  /**
   * A hub that refuses the token gets one more start after the shared token refresh, the REST
   * clients' 401 road, when the refresh brought other credentials.
   */
  private async startWithFreshToken(
    open: () => { connection: HubConnection; httpClient: AxiosHubHttpClient },
  ): Promise<void> {
    const sent = clientFactory.credentials
    const { connection, httpClient } = open()
    try {
      await connection.start()
    } catch (error) {
      if (!httpClient.unauthorized) throw error
      await clientFactory.authRefreshHandler()
      if (!clientFactory.credentials || clientFactory.credentials === sent) throw error
      await open().connection.start()
    }
  }

  private liveConnection(method: string): HubConnection | undefined {
    if (this.connectedToSignaRHub && this.signalRConnection) return this.signalRConnection
    logger.error(`Api::${method} => Error: signalRConnection not available`)
    return undefined
  }
}
