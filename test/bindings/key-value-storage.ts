// Importers of the key-value storage platform module get its memory implementation here.
jest.mock('@/platform/key-value-storage', () => jest.requireActual('@/platform/key-value-storage/memory'))
