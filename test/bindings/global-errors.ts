// Binds the global-errors platform module to its memory implementation under Jest.
jest.mock('@/platform/global-errors', () => jest.requireActual('@/platform/global-errors/memory'))
