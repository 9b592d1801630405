// Binds the netinfo platform module to its memory implementation under Jest.
jest.mock('@/platform/netinfo', () => jest.requireActual('@/platform/netinfo/memory'))
