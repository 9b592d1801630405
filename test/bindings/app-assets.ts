// Makes imports of the app-assets platform module resolve to its node implementation.
jest.mock('@/platform/app-assets', () => jest.requireActual('@/platform/app-assets/node'))
