import { useState } from 'react'
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native'
import { observer } from 'mobx-react-lite'

import { Icon, Text } from '@/components'
import { expandButtonName } from '@/components/accessible-name'
import { ble } from '@/communications/ble'
import { deviceLanguage } from '@/i18n'
import type { Application } from '@/models/application'
import type { ApplicationGroup } from '@/models/application-parameter-parts'
import { useStores } from '@/models'
import { colors, spacing } from '@/theme'

import { ApplicationMonitoringParameter } from '../rows/ApplicationMonitoringParameter'
import { ApplicationParameter } from '../rows/ApplicationParameter'
import { animateNextToggle } from '../use-animated-toggle'
import { checkAppParamVersionCompatibility, hasValueChannel, usesPriorityRow } from '../version-rules'
import { ApplicationBacnetComm } from './ApplicationBacnetComm'
import { ApplicationSchedulerItem } from './ApplicationSchedulerItem'
import { groupItems, GroupItemType, MAX_BACNET_COMM_ITEMS, type GroupItem } from './group-items'

export interface ApplicationParametersGroupProps {
  group: ApplicationGroup
  /** The card's application. */
  application: Application
  /** Both true only in the installed application's card. */
  editable: boolean
  isCurrentApplication: boolean
  deviceReady?: boolean
  style?: StyleProp<ViewStyle>
}

const HEADER_HEIGHT = 56

/** Each row lies above the rows after it, so an open picker covers those below. */
export const stackedAbove = (index: number, count: number): ViewStyle => ({ zIndex: count - index })

/** One settings group: a header that opens the group's parameters, communication items and schedules. */
export const ApplicationParametersGroup = observer(function ApplicationParametersGroup({
  group,
  application,
  editable,
  isCurrentApplication,
  deviceReady,
  style,
}: ApplicationParametersGroupProps) {
  const { deviceStore } = useStores()
  const device = deviceStore.currentDevice
  const [collapsed, setCollapsed] = useState(true)
  const role = device?.project?.remoteUserRole
  const bleConnected = ble.connectedBleDevice !== undefined
  const items = groupItems(
    application,
    group.id,
    (object) => !bleConnected && (object.schedulerProps?.hiddenByUserRole(role) ?? false),
  )
  const commCount = items.filter((item) => item.type === GroupItemType.BacnetComm).length
  const tooManyComm = commCount > MAX_BACNET_COMM_ITEMS
  const priorityRow = usesPriorityRow(device)
  const parametersShown = hasValueChannel(device)

  const toggleCollapsed = () => {
    animateNextToggle()
    setCollapsed((flag) => !flag)
  }

  const render = (item: GroupItem, index: number) => {
    const stacking = stackedAbove(index, items.length)
    switch (item.type) {
      case GroupItemType.Parameter: {
        if (!parametersShown) return null
        const parameter = item.value
        const key = `p${parameter.id}`
        return priorityRow ? (
          <ApplicationMonitoringParameter
            key={key}
            parameter={parameter}
            bacnetObject={application.bacnetObjects.find((object) => object.obj === parameter.bacnet?.obj)}
            editable={editable}
            deviceReady={deviceReady}
            isCurrentApplication={isCurrentApplication}
            group={group.name}
            style={stacking}
          />
        ) : (
          <ApplicationParameter
            key={key}
            parameter={parameter}
            editable={editable}
            isCurrentApplication={isCurrentApplication}
            style={stacking}
          />
        )
      }
      case GroupItemType.BacnetComm: {
        if (tooManyComm) return null
        const comm = item.value
        return (
          <View key={`c${comm.id}`} style={stacking}>
            <ApplicationBacnetComm
              id={comm.id}
              name={comm.name}
              nameShort={comm.nameShort}
              colorCode={comm.colorCode}
              parameter={comm.parameter}
              readOnly={comm.readOnly}
              user={comm.user}
              isCurrentApplication={isCurrentApplication}
            />
          </View>
        )
      }
      case GroupItemType.Scheduler: {
        const scheduler = item.value.schedulerProps!
        return (
          <View key={`s${item.value.obj}`} style={stacking}>
            <ApplicationSchedulerItem
              editable={editable && checkAppParamVersionCompatibility(device)}
              scheduler={scheduler}
              objectId={item.value.obj}
              name={scheduler.nameShort ? `${scheduler.nameShort}: ${scheduler.name}` : scheduler.name}
              isCurrentApplication={isCurrentApplication}
              readOnly={bleConnected ? scheduler.readOnly : scheduler.readOnlyByUserRole(role)}
            />
          </View>
        )
      }
    }
  }

  return (
    <View style={style}>
      <View style={$header}>
        <Text style={$title}>{group.translatedName(deviceLanguage())}</Text>
        <Pressable
          onPress={toggleCollapsed}
          accessibilityRole="button"
          accessibilityLabel={expandButtonName(!collapsed, group.translatedName(deviceLanguage()))}
          accessibilityState={{ expanded: !collapsed }}
          testID={`APPLICATION_PARAMETERS_GROUP.TOGGLE_BTN:${group.id}`}
          style={$toggle}
        >
          {collapsed ? <Text style={$dots}>...</Text> : <Icon icon="close" size={20} color={colors.primary500} />}
        </Pressable>
      </View>
      {/* Collapsed rows stay mounted (they keep their state and work), only hidden. */}
      <View style={collapsed ? $collapsed : undefined}>
        {items.map(render)}
        {tooManyComm ? <Text text="bacnetComm.maximumNumberExceeded" /> : null}
      </View>
    </View>
  )
})

const $header: ViewStyle = {
  height: HEADER_HEIGHT,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  paddingLeft: spacing[3],
}
const $title: TextStyle = { flex: 1, fontWeight: '600' }
const $toggle: ViewStyle = { padding: spacing[2], minWidth: 40, alignItems: 'center' }
const $dots: TextStyle = { color: colors.primary500, fontWeight: 'bold' }
const $collapsed: ViewStyle = { height: 0, overflow: 'hidden' }
