// File-system imports through the platform path get the memory implementation under Jest.
jest.mock('@/platform/file-system', () => jest.requireActual('@/platform/file-system/memory'))
