/*
 * Draws the manual-override page and passes its input on to the session that useManualOverride
 * returns. Live position, override mode and the writing flag come in as props, while the custom
 * position and its row version come from the session's state. A press, a typed number or the
 * switch calls a session method, and the result comes back through props or state, so the
 * component keeps no copy of its own. Two separate conditions lock the mode controls and the
 * position row.
 */
import { observer } from 'mobx-react-lite'
import { View, type StyleProp, type ViewStyle } from 'react-native'

import { Button, Card, LoadingFooter, Separator } from '@/components'
import { SafeAreaScrollView } from '@/components/SafeAreaScrollView'
import { SwitchInput, TextInput } from '@/components/inputs'
import { useStores } from '@/models'
import { OverrideMode } from '@/screens/device-configuration/override-mode'
import { colors, spacing } from '@/theme'

import { MAX_POSITION_PERCENT, MIN_POSITION_PERCENT } from './manual-override'
import type { DeviceManualOverrideProps } from './manual-override-props'
import { useManualOverride } from './use-manual-override'

/**
 * The press value is the name of the session method to call. `as const` keeps it a literal, so
 * session[press] type-checks, and id completes the test id: OPEN gives
 * DEVICE_MANUAL_OVERRIDE.OPEN_BTN.
 */
const MODE_BUTTONS = [
  { text: 'global.open', id: 'OPEN', press: 'open' },
  { text: 'global.stop', id: 'STOP', press: 'stop' },
  { text: 'global.close', id: 'CLOSE', press: 'close' },
] as const

/**
 * Shared by both position rows, so the live and the typed value show the same precision: 12.34
 * reads 12.3.
 */
const POSITION_DECIMALS = 1
const PERCENT = '%'

/**
 * Page 5 of the device configuration screen: drive the actuator open, stop it, drive it closed or
 * hold it at a typed position under the BACnet override, with its live position.
 */
export const DeviceManualOverride = observer(function DeviceManualOverride(
  props: DeviceManualOverrideProps & { style?: StyleProp<ViewStyle> },
) {
  const { applicationStore, deviceStore } = useStores()
  const { session, state } = useManualOverride(props)
  const hasApplication = applicationStore.currentApplication !== undefined
  // Locked while a mode write is under way, so a second mode cannot be requested on top of it from
  // here. Focus plays no part.
  const modeEnabled = !props.isWritingOverrideMode && hasApplication && !props.disableEdition
  // Depends on focus instead of the mode write, so a position can still be typed while a mode is
  // being written.
  const positionEnabled = props.isFocused && hasApplication && !props.disableEdition
  // With no current device this is false, so the page counts as a real device that is still
  // loading.
  const isDemo = deviceStore.currentDevice?.isTestDevice() ?? false
  // The footer stays until both the live and the custom position have been loaded; one of the two
  // is not enough. A test device shows no footer whatever the flags say.
  const loading = !isDemo && !(props.currentPosLoaded && state.customPosLoaded)

  return (
    <View style={[$page, props.style]} testID="DEVICE_MANUAL_OVERRIDE_PAGE">
      <SafeAreaScrollView contentContainerStyle={$content} keyboardShouldPersistTaps="handled">
        <Card testID="DEVICE_MANUAL_OVERRIDE.MAIN_CARD" backgroundColor={colors.backgroundPrimary} style={$card}>
          <View style={$buttons}>
            {MODE_BUTTONS.map(({ text, id, press }) => (
              <Button
                key={id}
                text={text}
                testID={`DEVICE_MANUAL_OVERRIDE.${id}_BTN`}
                disabled={!modeEnabled}
                onPress={() => void session[press]()}
                style={$button}
              />
            ))}
          </View>
          <Separator />
          <TextInput
            type="float"
            decimal={POSITION_DECIMALS}
            unit={PERCENT}
            label="device.currentPostion"
            value={props.currentPos}
            editable={false}
            testID="DEVICE_MANUAL_OVERRIDE.CURRENT_POSTION_INPUT"
          />
          <Separator />
          <TextInput
            // A new key shows the custom position again after a failed write put it back.
            key={state.rowVersion}
            type="float"
            decimal={POSITION_DECIMALS}
            minValue={MIN_POSITION_PERCENT}
            maxValue={MAX_POSITION_PERCENT}
            unit={PERCENT}
            label="device.customPosition"
            value={state.customPos}
            editable={positionEnabled}
            onValueChanged={(text) => void session.typedPosition(Number(text))}
            testID="DEVICE_MANUAL_OVERRIDE.CUSTOM_POSITION_INPUT"
          />
          <Separator />
          <SwitchInput
            label="device.BACnetOverride"
            value={props.currentOverrideMode === OverrideMode.BacnetOverride}
            editable={modeEnabled}
            onValueChanged={(on) => void session.switchOverride(on)}
            testID="DEVICE_MANUAL_OVERRIDE.OVERRIDE_SWITCH"
          />
        </Card>
      </SafeAreaScrollView>
      <LoadingFooter isLoading={loading} />
    </View>
  )
})

const $page: ViewStyle = { flex: 1 }
const $content: ViewStyle = { padding: spacing[2] }
const $card: ViewStyle = { paddingHorizontal: spacing[4], paddingVertical: spacing[2] }
const $buttons: ViewStyle = { flexDirection: 'row', gap: spacing[2], paddingVertical: spacing[3] }
const $button: ViewStyle = { flex: 1 }
