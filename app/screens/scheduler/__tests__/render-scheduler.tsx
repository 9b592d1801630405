import type { RootStore } from '@/models/root-store/root-store'

import { renderOnStack } from '../../../../test/screens/render-on-stack'
import { DeviceSchedulerScreen } from '../DeviceSchedulerScreen'
import { SchedulerEditScreen } from '../SchedulerEditScreen'

/** The schedule screen on a stack, with the editor beside it, on the given root store. */
export function renderScheduler(root: RootStore, params: Record<string, unknown>) {
  return renderOnStack(root, { deviceScheduler: DeviceSchedulerScreen, schedulerEdit: SchedulerEditScreen }, params)
}
