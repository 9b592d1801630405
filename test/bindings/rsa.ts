// Binds the rsa platform module to its node implementation, not a memory one.
jest.mock('@/platform/rsa', () => jest.requireActual('@/platform/rsa/node'))
