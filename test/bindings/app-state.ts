// Jest gives importers of the app-state platform module its memory implementation.
jest.mock('@/platform/app-state', () => jest.requireActual('@/platform/app-state/memory'))
