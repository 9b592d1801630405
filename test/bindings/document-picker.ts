// Replaces the document-picker platform module with its memory implementation under Jest.
jest.mock('@/platform/document-picker', () => jest.requireActual('@/platform/document-picker/memory'))
