import { after, before } from 'node:test'

import type { Page } from 'playwright-core'

import { createDevelopmentFleet, type VirtualActuator } from '../simulator/actuator'

import { openHomeMenu } from './device-road'
import { type AppUnderTest, startAppUnderTest } from './harness'

/** The device password of the fleet's index-B drive: its login dialog asks for it. */
export const INDEX_B_PASSWORD = 'Plant-Room7'

export interface FleetApp {
  /** The first index-A drive and the index-B drive of the development fleet. */
  indexA: VirtualActuator
  indexB: VirtualActuator
  /** A fresh profile on the home menu, closed when the test ends. */
  homeMenu(t: { after(fn: () => Promise<void>): void }): Promise<Page>
  app(): AppUnderTest
}

/** Serves the development fleet to the tests of one file (call at the top of a `describe`). */
export function withDevelopmentFleet(): FleetApp {
  const fleet = createDevelopmentFleet()
  const [indexA, , , indexB] = fleet
  indexB.users.setPassword(INDEX_B_PASSWORD)
  let started: AppUnderTest | undefined
  const app = () => {
    if (!started) throw new Error('fleet-app => Error: the app is not started yet')
    return started
  }
  before(async () => {
    started = await startAppUnderTest({ fleet })
  })
  after(() => started?.close())
  return {
    indexA,
    indexB,
    app,
    async homeMenu(t) {
      const { context, page } = await app().newPage()
      t.after(() => context.close())
      await openHomeMenu(page, app().server.url)
      return page
    },
  }
}
