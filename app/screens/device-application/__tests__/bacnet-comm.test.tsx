/*
 * Opens the row of one BACnet communication entry, types into its DOI field and checks what
 * becomes pending in the model. setUp puts an application with a single entry into a root store,
 * makes it the current one, renders the row and returns the live model nodes behind it. enterDoi
 * then changes the field, and the tests read unsyncValue and hasNotification from those same
 * nodes, so no device connection is opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'

import { setUpService, actuator } from '@/communications/communication-service/__tests__/harness'
import { initI18n } from '@/i18n'
import { ApplicationModel } from '@/models/application'
import { BacnetCommParameterId } from '@/models/application-bacnet-comm'
import { RootStoreProvider } from '@/models'

import { ApplicationBacnetComm } from '../groups/ApplicationBacnetComm'
import { APP_ID, applicationSnapshot } from './row-harness'

beforeAll(() => initI18n())

/**
 * A BACnet object identifier keeps the instance in its low 22 bits and the object type above them.
 * TYPE_8 + 500 is therefore type 8 with instance 500.
 */
const TYPE_8 = 8 * 2 ** 22
const DOI_INPUT = 'APPLICATION_BACNET_COMM.DOI_INPUT:1'

function setUp(deviceId: number) {
  const { root, devices } = setUpService(actuator())
  root.deviceStore.setCurrentDevice(devices[0].serialNumber)
  root.applicationStore.addApplication(
    ApplicationModel.create({
      ...applicationSnapshot([]),
      bacnetComm: [
        {
          id: 1,
          name: 'Outside temperature from BMS',
          nameShort: 'TA-BMS',
          colorCode: 'FF5722AA',
          dataType: 2,
          group: 2,
          readOnly: false,
          parameter: [
            { id: BacnetCommParameterId.Method, value: 1, location: { address: 40, length: 1 } },
            { id: BacnetCommParameterId.DeviceId, value: deviceId, location: { address: 44, length: 4 } },
            { id: BacnetCommParameterId.ObjectId, value: 2, location: { address: 48, length: 4 } },
          ],
        },
      ],
    }),
  )
  root.applicationStore.setCurrentApplication(APP_ID)
  const application = root.applicationStore.currentApplication!
  const item = application.bacnetComm[0]
  const view = render(
    <RootStoreProvider value={root}>
      <ApplicationBacnetComm {...item} parameter={item.parameter} isCurrentApplication />
    </RootStoreProvider>,
  )
  // The row is toggled once here, so the tests can look up the DOI field right away.
  fireEvent.press(screen.getByTestId('APPLICATION_BACNET_COMM.TOGGLE_BTN:1'))
  const deviceIdEntry = item.parameter.find((entry) => entry.id === BacnetCommParameterId.DeviceId)!
  return { root, application, deviceIdEntry, view }
}

function enterDoi(text: string) {
  const field = screen.getByTestId(DOI_INPUT)
  fireEvent.changeText(field, text)
  fireEvent(field, 'blur')
}

// Each case lists the stored identifier, the typed text, the expected pending identifier and
// whether the application is marked. Typing 4194303 (2^22 - 1) ends as 4194302, one lower, with
// the type bits untouched. A stored 0 has no type bits to keep, so 5 stays 5. Typing the stored
// instance again leaves no mark.
test.each([
  ['a new DOI keeps the object type and becomes pending', TYPE_8 + 1, '500', TYPE_8 + 500, true],
  ['the DOI shown at creation sets the stored identifier back', TYPE_8 + 1, '1', TYPE_8 + 1, false],
  ['an empty field becomes 1', TYPE_8 + 7, '', TYPE_8 + 1, true],
  ['2^22 - 1 becomes the largest DOI', TYPE_8 + 1, String(2 ** 22 - 1), TYPE_8 + 4194302, true],
  ['a stored 0 takes the DOI alone', 0, '5', 5, true],
])('%s', (_, stored, typed, pending, marked) => {
  const { application, deviceIdEntry } = setUp(stored)
  enterDoi(typed)
  expect(deviceIdEntry.unsyncValue).toBe(pending)
  expect(application.hasNotification).toBe(marked)
})

test('the DOI shown is the instance of the stored identifier', () => {
  setUp(TYPE_8 + 1234)
  expect(screen.getByTestId(DOI_INPUT).props.value).toBe('1234')
})

// The pending value lives in the model and outlasts the view, so unmounting alone proves nothing
// by itself. The same application is rendered again, and only after that must the entry be back at
// its stored identifier with the mark gone.
test('closing and opening again drops a pending DOI change', () => {
  const { root, deviceIdEntry, view, application } = setUp(TYPE_8 + 1)
  enterDoi('77')
  expect(application.hasNotification).toBe(true)
  view.unmount()
  render(
    <RootStoreProvider value={root}>
      <ApplicationBacnetComm {...application.bacnetComm[0]} isCurrentApplication />
    </RootStoreProvider>,
  )
  expect(deviceIdEntry.unsyncValue).toBe(TYPE_8 + 1)
  expect(application.hasNotification).toBe(false)
})
