import assert from 'node:assert/strict'

import type { Locator } from 'playwright-core'

/** The least width and height of a target a finger or pointer is given, in CSS pixels. */
export const MIN_TARGET_PX = 24

export async function assertTargetSize(target: Locator): Promise<void> {
  const box = await target.boundingBox()
  assert.ok(box, `${String(target)} is not drawn`)
  assert.ok(
    box.width >= MIN_TARGET_PX && box.height >= MIN_TARGET_PX,
    `${String(target)} is ${box.width} × ${box.height} px`,
  )
}
