// Clipboard imports resolve to the memory implementation, loaded through `requireActual`, under
// Jest.
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard/memory'))
