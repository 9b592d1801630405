// Importers of the qr-camera platform module get its memory implementation under Jest.
jest.mock('@/platform/qr-camera', () => jest.requireActual('@/platform/qr-camera/memory'))
