// Replaces the system-alert platform module with its memory implementation under Jest.
jest.mock('@/platform/system-alert', () => jest.requireActual('@/platform/system-alert/memory'))
