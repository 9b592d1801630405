// Binds the keep-awake platform module to its memory implementation under Jest.
jest.mock('@/platform/keep-awake', () => jest.requireActual('@/platform/keep-awake/memory'))
