import { Pressable, type TextStyle, type ViewStyle } from 'react-native'
import { useNavigation } from '@react-navigation/native'
import { observer } from 'mobx-react-lite'

import { Icon, Text } from '@/components'
import type { Scheduler } from '@/models/application-bacnet-object'
import { useStores } from '@/models'
import { colors, spacing } from '@/theme'

export interface ApplicationSchedulerItemProps {
  /** A tap opens the weekly schedule. */
  editable: boolean
  /** The schedule object's properties. */
  scheduler: Scheduler
  /** The BACnet object number. */
  objectId: number
  /** Shown as given. */
  name: string
  /** No entry may be added, changed or deleted. */
  readOnly: boolean
  isCurrentApplication?: boolean
}

/** The route of the weekly schedule and what it is opened with. */
export const DEVICE_SCHEDULER_ROUTE = 'deviceScheduler'

/** The row of one schedule object; a tap opens its weekly schedule. */
export const ApplicationSchedulerItem = observer(function ApplicationSchedulerItem({
  editable,
  scheduler,
  objectId,
  name,
  readOnly,
  isCurrentApplication = false,
}: ApplicationSchedulerItemProps) {
  const navigation = useNavigation()
  const { applicationStore } = useStores()
  const navigateToScheduleViewer = () => {
    const params = {
      objectId,
      scheduler,
      readOnly,
      refreshInProgress: applicationStore.currentApplication?.refreshInProgress ?? false,
    }
    // The schedule screen is registered by its own area; the route name is the contract.
    ;(navigation as unknown as { push(route: string, params: object): void }).push(DEVICE_SCHEDULER_ROUTE, params)
  }
  return (
    <Pressable
      disabled={!editable}
      onPress={navigateToScheduleViewer}
      accessibilityRole="button"
      accessibilityState={{ disabled: !editable }}
      testID={`APPLICATION_SCHEDULER_ITEM.OPEN_BTN:${objectId}`}
      style={[$row, { borderLeftColor: `#${scheduler.colorCode.slice(-6)}` }]}
    >
      <Text style={$name}>{name}</Text>
      {isCurrentApplication ? (
        <Icon icon="pencil" size={18} color={editable ? colors.primary500 : colors.neutral400} />
      ) : null}
    </Pressable>
  )
})

const $row: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  width: '100%',
  minHeight: 38 - spacing[1],
  borderLeftWidth: 4,
  paddingHorizontal: spacing[2],
}
const $name: TextStyle = { flex: 1 }
