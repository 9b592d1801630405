import { onProtocolDeparture } from '../simulator/actuator'

import { exportWeb } from './export-web'
import { localServiceMounts } from './local-services'
import { startWebServer } from './web-server'

const DEFAULT_PORT = 8080

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? DEFAULT_PORT)
  if (process.env.SKIP_EXPORT !== '1') exportWeb('dist')
  const server = await startWebServer({ root: 'dist', port, mounts: await localServiceMounts() })
  console.log(`Tervane is running at ${server.url}`)
  onProtocolDeparture((text) => console.warn(`virtual actuator refused: ${text}`))
  const stop = () => void server.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
