// Replaces the page-document platform module with its memory implementation under Jest.
jest.mock('@/platform/page-document', () => jest.requireActual('@/platform/page-document/memory'))
