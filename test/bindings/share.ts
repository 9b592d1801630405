// Binds the share platform module to its memory implementation under Jest.
jest.mock('@/platform/share', () => jest.requireActual('@/platform/share/memory'))
