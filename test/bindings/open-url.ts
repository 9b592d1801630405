// Code that imports the open-url platform module gets its memory implementation.
jest.mock('@/platform/open-url', () => jest.requireActual('@/platform/open-url/memory'))
