/**
 * The network-setup wizard: its screen, the topology decision, the record builders and the save
 * with its cloud step and reboot.
 */
export { NetworkWizardScreen } from './NetworkWizardScreen'
export * from './wizard-flow'
export * from './wizard-records'
export { refusedFields, type RefusedField } from './wizard-checks'
export {
  setCloudEnabled,
  updateFiles,
  type SaveContext,
  type SaveOutcome,
  type SaveStage,
  type StageFailure,
} from './wizard-save'
export { rebootAfterWizard, type WizardRebootContext } from './wizard-reboot'
export * from './controls'
