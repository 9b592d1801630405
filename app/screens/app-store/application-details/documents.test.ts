/*
 * Checks which addresses the document viewer may take and where openStoreDocument sends a
 * document: to the viewer, to the browser or, after a failed download, only to the log. Downloads
 * run over HTTP against a local store, while the memory viewer and opener record what they were
 * given.
 */
import { documentViewer } from '@/platform/document-viewer'
import { urlOpener } from '@/platform/open-url'
import { logger } from '@/utils/logger'

import { withLocalStore } from '../../../../simulator/cloud/app-store'

import { isViewerAddress, openStoreDocument } from './documents'

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const local = withLocalStore()
const viewer = documentViewer as typeof documentViewer & { shown: { fileName: string; bytes: Uint8Array }[] }
const opener = urlOpener as typeof urlOpener & { opened: string[] }

// The lists are emptied in place because viewer and opener keep the same arrays; the download
// counts below need a fresh start as well.
beforeEach(() => {
  viewer.shown.length = 0
  opener.opened.length = 0
  local.current.store.requests.length = 0
  logger.clear()
})

const versionFiles = () =>
  `${local.current.url}/app-store-files/${local.current.store.application('heating-boost')!.versions[0].appVersionId}`

// Addresses of the local store are given as functions, since the table is built while the file
// loads and the store's address is read only when the test runs.
test.each([
  ['an https address', 'https://docs.tervane.example/a.pdf', true],
  ['the local store itself', () => `${local.current.url}/app-store-files/x/a.pdf`, true],
  ['another plain http address', 'http://docs.tervane.example/a.pdf', false],
  ['another loopback port', 'http://127.0.0.1:9/a.pdf', false],
  ['a script', 'javascript:alert(1)', false],
  ['a file of the phone', 'file:///data/a.pdf', false],
  ['no address', 'a.pdf', false],
])('%s may be viewed', (_case, url, expected) => {
  expect(isViewerAddress(typeof url === 'function' ? url() : url)).toBe(expected)
})

test('a PDF opens in the viewer under a name of the app', async () => {
  await openStoreDocument(`${versionFiles()}/data-sheet.pdf`)
  expect(viewer.shown).toHaveLength(1)
  // The name does not come from the address: data-sheet appears nowhere in it.
  expect(viewer.shown[0].fileName).toMatch(/^document-[a-z0-9]+-[a-z0-9]+\.pdf$/)
  expect(Buffer.from(viewer.shown[0].bytes.slice(0, 5)).toString()).toBe('%PDF-')
  expect(opener.opened).toEqual([])
})

// The count tells the two ways apart: 1 means the file was fetched and found to be no PDF, 0 that
// the address was turned down before any download.
test.each([
  ['a download that is no PDF', () => `${versionFiles()}/picture-1.png`, 1],
  ['an address the viewer may not take', () => 'http://docs.tervane.example/guide.pdf', 0],
])('%s opens in the browser', async (_case, url, downloads) => {
  await openStoreDocument(url())
  expect(viewer.shown).toEqual([])
  expect(opener.opened).toEqual([url()])
  expect(local.current.store.requests).toHaveLength(downloads)
})

test('a failed download only logs', async () => {
  await openStoreDocument(`${versionFiles()}/missing.pdf`)
  expect(viewer.shown).toEqual([])
  expect(opener.opened).toEqual([])
  expect(logger.entries.some((entry) => /openPDFWithAndroid => Error/.test(String(entry.values[0])))).toBe(true)
})
