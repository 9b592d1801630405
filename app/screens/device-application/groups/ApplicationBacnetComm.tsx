import { useEffect, useRef, useState } from 'react'
import { ScrollView, View, type TextStyle, type ViewStyle } from 'react-native'
import { observer } from 'mobx-react-lite'

import { Text } from '@/components'
import { InformationText, TextInput } from '@/components/inputs'
import { StateFirstRow, ToggleButton } from '@/components/parameter-rows'
import { deviceLanguage } from '@/i18n'
import {
  BacnetCommParameterId,
  type ApplicationBacnetComm as BacnetCommItem,
  type ApplicationBacnetCommParameterModel,
} from '@/models/application-bacnet-comm'
import { useStores } from '@/models'
import { spacing } from '@/theme'

import { rowContext } from '../rows/row-rules'
import { useAnimatedToggle } from '../use-animated-toggle'
import { bacnetCommRights } from './bacnet-comm-rights'
import { DOI_MAX, DOI_MIN, splitDeviceIdentifier, withDoi } from './doi'

export interface ApplicationBacnetCommProps {
  /** The item's numeric identifier. */
  id?: number
  name: string
  nameShort: string
  /** Its last six characters are the item's colour. */
  colorCode: string
  /** The item's sub-parameters. */
  parameter: BacnetCommItem['parameter']
  readOnly: boolean
  /** Role rights for specialists and users. */
  user?: BacnetCommItem['user']
  /** True only in the installed application's card. */
  isCurrentApplication?: boolean
}

type SubParameter = (typeof ApplicationBacnetCommParameterModel)['Type']

/** Sub-parameters whose pending value is set back to the stored one whenever the item is shown anew. */
const REFRESHED_IDS = [
  BacnetCommParameterId.Interval,
  BacnetCommParameterId.DeviceId,
  BacnetCommParameterId.ObjectId,
  BacnetCommParameterId.PropertyId,
]

export const bacnetCommTestId = (element: string, id?: number) => `APPLICATION_BACNET_COMM.${element}:${id ?? ''}`

/** The colour code itself when it has six characters, else its last six. */
export function getRealColorCode(colorCode: string): string {
  return colorCode.length === 6 ? colorCode : colorCode.slice(-6)
}

/**
 * One external value of the application. In the installed application's card the user sets the
 * source device's DOI; an edit only sets a pending value, which the screen's write-back sends.
 */
export const ApplicationBacnetComm = observer(function ApplicationBacnetComm(props: ApplicationBacnetCommProps) {
  const { id, name, nameShort, colorCode, parameter, readOnly, user, isCurrentApplication = false } = props
  const { applicationStore, deviceStore } = useStores()
  const color = `#${getRealColorCode(colorCode)}`
  const installedItem = applicationStore.currentApplication?.bacnetComm.find((item) => item.id === id)
  const subParameter = (subId: BacnetCommParameterId): SubParameter | undefined =>
    parameter.find((entry) => entry.id === subId)
  const installedSub = (subId: BacnetCommParameterId) => installedItem?.parameter.find((entry) => entry.id === subId)
  const stored = (subId: BacnetCommParameterId) => subParameter(subId)?.value ?? 0

  const created = useRef(splitDeviceIdentifier(stored(BacnetCommParameterId.DeviceId)))
  const [doiShown, setDoiShown] = useState(created.current.doi)
  const [doiChanged, setDoiChanged] = useState(false)
  const { expanded, unlocked, toggleExpanded } = useAnimatedToggle()

  const setPending = (subId: BacnetCommParameterId, value: number | undefined) => {
    if (subParameter(subId)) installedSub(subId)?.setUnsyncValue(value)
  }

  const refreshedValues = REFRESHED_IDS.map((subId) => subParameter(subId)?.value)
  useEffect(() => {
    if (!isCurrentApplication) return
    for (const subId of REFRESHED_IDS) if (subParameter(subId)) setPending(subId, stored(subId))
    // Runs when the item is created and when one of the four stored values changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isCurrentApplication, ...refreshedValues])

  if (!isCurrentApplication) {
    return (
      <View style={[$row, { borderLeftColor: color }]}>
        <StateFirstRow label={name} isTranslated={false} value="" notification={false} />
      </View>
    )
  }

  const context = rowContext(deviceStore.currentDevice)
  const rights = bacnetCommRights(user, readOnly, context.channel, context.role)
  if (rights.hidden) return null
  const inputsEditable = !rights.readOnly && installedItem !== undefined
  const label = installedItem?.translatedName(deviceLanguage()) || name
  const objectIdChanged = subParameter(BacnetCommParameterId.ObjectId)?.isUnsync ?? false

  const onBlurDoi = (text: string) => {
    const doi = Number(text)
    if (!subParameter(BacnetCommParameterId.DeviceId)) return
    if (doi === created.current.doi) {
      setDoiShown(doi)
      setDoiChanged(false)
      setPending(BacnetCommParameterId.DeviceId, stored(BacnetCommParameterId.DeviceId))
      return
    }
    setDoiShown(doi)
    setDoiChanged(true)
    setPending(BacnetCommParameterId.DeviceId, withDoi(created.current.typePrefix, doi))
  }

  const toggle = (
    <ToggleButton
      paramExpanded={expanded}
      toggleExpanded={toggleExpanded}
      disabled={!unlocked}
      testID={bacnetCommTestId('TOGGLE_BTN', id)}
      rowName={label}
    />
  )

  return (
    <View style={[$row, { borderLeftColor: color }]}>
      <StateFirstRow label={label} isTranslated={false} value="" notification={!expanded && objectIdChanged}>
        {toggle}
      </StateFirstRow>
      {expanded ? (
        <View>
          {nameShort ? <Text style={$bold}>{nameShort}</Text> : null}
          <TextInput
            label="bacnetComm.doi"
            type="int"
            value={doiShown}
            minValue={DOI_MIN}
            maxValue={DOI_MAX}
            editable={inputsEditable}
            notification={doiChanged}
            onValueChanged={onBlurDoi}
            testID={bacnetCommTestId('DOI_INPUT', id)}
          />
          <ScrollableText text="bacnetComm.doiDescription" />
        </View>
      ) : null}
    </View>
  )
})

/** Small grey help text in a scroll view at most 90 high, with a permanent bar; nothing for no text. */
function ScrollableText({ text }: { text: string }) {
  if (!text) return null
  return (
    <ScrollView style={$scrollable} nestedScrollEnabled persistentScrollbar>
      <InformationText text={text} />
    </ScrollView>
  )
}

const $row: ViewStyle = { borderLeftWidth: 4, paddingLeft: spacing[2], paddingVertical: spacing[1] }
const $bold: TextStyle = { fontWeight: 'bold' }
const $scrollable: ViewStyle = { maxHeight: 90 }
