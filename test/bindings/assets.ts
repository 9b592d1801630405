// Binds the assets platform module to its node implementation under Jest.
jest.mock('@/platform/assets', () => jest.requireActual('@/platform/assets/node'))
