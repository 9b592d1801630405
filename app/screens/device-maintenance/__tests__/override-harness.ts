/*
 * Builds what the override tests share: an installed application, a drive control and a page
 * session joined as on the screen. overrideSession creates the control, wraps it with hostOf as
 * the session's properties, and returns both, so a test can act on the session and watch the
 * control. Both sides get the same device and application, and share one listening flag.
 */
import { mapDriveBlock } from '@/models/application-store/definition-mapping'
import { ApplicationModel, type Application } from '@/models/application'
import type { ApplicationDriveBlockParameterSnapshot } from '@/models/application-drive-block'
import type { Device } from '@/models/device'
import { DriveControl } from '@/screens/device-configuration/override-mode'
import type { LiveHub } from '@/communications/live-values'

import { DRIVE_BLOCK_OBJECTS } from '../../../../simulator/actuator/drive-block'
import { ManualOverrideSession } from '../manual-override'
import type { DeviceManualOverrideProps } from '../manual-override-props'

type DriveName = 'ovrMod' | 'ovrPos'
/**
 * The function number under which a package lists the parameter; mapDriveBlock gets it together
 * with the object.
 */
const FUNCTIONS: Record<DriveName, number> = { ovrMod: 0, ovrPos: 1 }

/** An installed application whose drive block is where the virtual actuator keeps it, mapped as a package is. */
export function overrideApplication(names: DriveName[] = ['ovrMod', 'ovrPos'], withPosition = true): Application {
  // Goes through mapDriveBlock instead of spelling out the result, so the tests use the mapping
  // that packages use. Leaving out a name, or withPosition as false, gives an application that
  // lacks that drive object.
  return ApplicationModel.create({
    id: 'app-override',
    fileName: '00_override.adp',
    path: '/doc/00_override/',
    firmwareIndex: '2.1',
    deviceType: 'QDX460TXG510',
    name: 'Heating',
    planFileHash: 'cd'.repeat(16),
    groups: [{ id: 'app-override_-1', name: 'default' }],
    driveBlockParameters: mapDriveBlock({
      obj: withPosition ? DRIVE_BLOCK_OBJECTS.currentPos : undefined,
      parameter: names.map((name) => ({ function: FUNCTIONS[name], obj: DRIVE_BLOCK_OBJECTS[name] })),
    }) as ApplicationDriveBlockParameterSnapshot[],
  })
}

/** The host's properties, read from its drive control whenever the page looks. */
export function hostOf(control: DriveControl): DeviceManualOverrideProps {
  // The flag is passed as the same object, so what the session sets on it is visible on the
  // control. The functions are passed on their own and must work without the control as receiver.
  // isFocused is fixed, as the tests report focus through gainedFocus and lostFocus.
  return {
    listenCurrentPositionOverBle: control.listenCurrentPositionOverBle,
    // A getter, because a copied value would stay at what it was when the session was created.
    get currentPos() {
      return control.snapshot.currentPos
    },
    get currentPosLoaded() {
      return control.snapshot.currentPosLoaded
    },
    get isWritingOverrideMode() {
      return control.snapshot.isWritingOverrideMode
    },
    get currentOverrideMode() {
      return control.snapshot.currentOverrideMode
    },
    restartLiveValue: control.restartLiveValue,
    writeOverrideMode: control.writeOverrideMode,
    getBleLiveValue: control.getBleLiveValue,
    handleValue: control.handleValue,
    setOverrideMode: control.setOverrideMode,
    isFocused: true,
    disableEdition: false,
  }
}

/** A page session and the screen's drive control on the device, as the screen wires them. */
export function overrideSession(
  device: Device | undefined,
  application: Application | undefined,
  options: { isBle: boolean; hub?: LiveHub; toStartScreen?: () => void },
) {
  // Device and application are given as functions, so they are looked up at the time of use.
  const control = new DriveControl({ device: () => device, application: () => application })
  // Returned to the caller, so a test can count the calls.
  const clearPendingCloudReads = jest.fn()
  const session = new ManualOverrideSession(
    {
      device: () => device,
      application: () => application,
      isBle: () => options.isBle,
      hub: options.hub ?? noHub,
      clearPendingCloudReads,
      toStartScreen: options.toStartScreen ?? (() => undefined),
    },
    hostOf(control),
  )
  return { control, session, clearPendingCloudReads }
}

/**
 * The default when a test names no hub. Subscribing rejects, so a test that needs live values from
 * the cloud must pass a real one, while unsubscribing resolves, so leaving the page still works.
 */
const noHub: LiveHub = {
  connectedToSignaRHub: false,
  subscribeToServerMessage: () => Promise.reject(new Error('no hub')),
  unsubsribeFromServerMessage: () => Promise.resolve(),
  subscribeLiveValues: () => Promise.reject(new Error('no hub')),
  unsubscribeLiveValues: () => Promise.resolve(),
}
