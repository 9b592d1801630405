// Importers of the secure-store platform module get its memory implementation under Jest.
jest.mock('@/platform/secure-store', () => jest.requireActual('@/platform/secure-store/memory'))
