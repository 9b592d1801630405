// Code importing the Bluetooth platform module gets the memory implementation under Jest.
jest.mock('@/platform/ble', () => jest.requireActual('@/platform/ble/memory'))
