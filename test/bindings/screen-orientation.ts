// Replaces the screen-orientation platform module with its memory implementation under Jest.
jest.mock('@/platform/screen-orientation', () => jest.requireActual('@/platform/screen-orientation/memory'))
