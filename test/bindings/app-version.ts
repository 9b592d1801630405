// Binds the app-version platform module to its memory implementation under Jest.
jest.mock('@/platform/app-version', () => jest.requireActual('@/platform/app-version/memory'))
