/*
 * Opens the wizard and holds the user here while the device still has its factory password. That
 * one flag disables the start, close and skip buttons together and shows the warning. Over
 * Bluetooth a row opens the password sheet; without it a hint takes the row's place. Once the flag
 * clears, the user can start the questions, keep the current configuration or take the default
 * settings.
 */
import { observer } from 'mobx-react-lite'
import { useRef } from 'react'
import { type TextStyle, View, type ViewStyle } from 'react-native'

import { ble } from '@/communications/ble'
import type { FloatingSheetHandle } from '@/components/bottom-sheet'
import { Button } from '@/components/Button'
import { Icon } from '@/components/Icon'
import { Text } from '@/components/Text'
import { translate } from '@/i18n'
import { useStores } from '@/models/root-store/use-stores'
import { UpdateDevicePassword } from '@/screens/device-network/dialogs/UpdateDevicePassword'
import { Chevron, HintRow, IconRow, StateIcon } from '@/screens/device-network/rows'
import { colors, spacing } from '@/theme'

import { NetworkWizardSubmitButton } from '../controls/NetworkWizardSubmitButton'
import type { SubmittedChoice } from '../wizard-flow'
import { StepFrame } from './StepFrame'

export interface NetworkWizardPasswordProps {
  /**
   * Gets step 1 without a kind or a choice; for such a press submitChoice changes currentStep and
   * no answer.
   */
  submit(choice: SubmittedChoice): void
  /**
   * Handed straight to the password sheet; this step never calls it itself.
   */
  setIsLoading(loading: boolean): void
  /** The default settings. */
  onSkipWizard(): void
  /** Keeps the current configuration: leaves the wizard. */
  onCloseWizard(): void
}

/** Step 0: the device password first, then one of three ways on. */
export const NetworkWizardPassword = observer(function NetworkWizardPassword({
  submit,
  setIsLoading,
  onSkipWizard,
  onCloseWizard,
}: NetworkWizardPasswordProps) {
  // Read inside the observer, so an observable change of the current device or its password flag
  // redraws the step and unlocks the buttons without a reload.
  const device = useStores().deviceStore.currentDevice
  // The sheet is mounted beside the step frame and opened through this handle, which is null until
  // the sheet has mounted; hence the optional call in the row's onPress.
  const sheet = useRef<FloatingSheetHandle>(null)
  // With no current device this is false: the warning stays hidden and the buttons are enabled.
  const factoryPassword = device?.hasFactoryPassword ?? false
  // Decides whether the password can be set from here. With a factory password and no Bluetooth
  // link, all three buttons stay disabled.
  const bleLink = Boolean(ble.connectedBleDevice)
  return (
    <>
      <StepFrame
        footer={
          <NetworkWizardSubmitButton
            text={translate('networkWizard.startConfigurationWizard')}
            disabled={factoryPassword}
            stepToSet={1}
            onSubmit={submit}
          />
        }
      >
        <Text text="networkWizard.noNetworkParametersWarning" preset="bold" />
        <Text text="networkWizard.networkParametersConfigureMessage" />
        {factoryPassword && (
          <View style={$warning}>
            <Icon icon="warning-outline" size={20} color={colors.warning} />
            <Text text="networkWizard.passwordPrerequisiteMessage" style={$grow} />
          </View>
        )}
        {bleLink ? (
          <IconRow
            icon={<StateIcon ok={!factoryPassword} />}
            text="networkWizard.setDevicePassword"
            trailing={<Chevron icon="chevron-forward" />}
            onPress={() => sheet.current?.show()}
          />
        ) : (
          <HintRow text="global.devicePasswordBLEManageWarning" />
        )}
        <Button
          text="networkWizard.closeConfigurationWizard"
          disabled={factoryPassword}
          testID="NETWORK_WIZARD.SKIP_CONFIGURATION_BTN"
          onPress={onCloseWizard}
        />
        <Button
          text="networkWizard.skipConfigurationWizard"
          disabled={factoryPassword}
          testID="NETWORK_WIZARD.SKIP_CONFIGURATION_BTN"
          onPress={onSkipWizard}
        />
      </StepFrame>
      <UpdateDevicePassword ref={sheet} setIsLoading={setIsLoading} />
    </>
  )
})

const $warning: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[2] }
const $grow: TextStyle = { flex: 1 }
