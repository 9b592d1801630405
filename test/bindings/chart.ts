// Binds the chart platform module to its memory implementation under Jest.
jest.mock('@/platform/chart', () => jest.requireActual('@/platform/chart/memory'))
