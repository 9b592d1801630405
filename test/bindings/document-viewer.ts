// Replaces the document-viewer platform module with its memory implementation under Jest.
jest.mock('@/platform/document-viewer', () => jest.requireActual('@/platform/document-viewer/memory'))
