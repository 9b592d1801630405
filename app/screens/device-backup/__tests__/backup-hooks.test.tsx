/*
 * Renders the backup, export and import hooks inside a store provider and runs them against the
 * harness's virtual actuator. The first test swaps the dialog setters between renders and then
 * unmounts; the second passes an exported archive from the in-memory share to the in-memory
 * document picker.
 */
import { act, renderHook } from '@testing-library/react-native'
import { unzipSync } from 'fflate'
import type { ReactNode } from 'react'

import { authService } from '@/auth'
import { RootStoreProvider } from '@/models/root-store/use-stores'
import type { RootStore } from '@/models/root-store/root-store'
import { documentPicker } from '@/platform/document-picker/memory'
import { fileSystem } from '@/platform/file-system'
import { share } from '@/platform/share/memory'

import type { DeviceBackupControllerProps } from '../device-backup-controller'
import { useDeviceBackupController } from '../use-device-backup-controller'
import { useDeviceBackupExportController } from '../use-device-backup-export-controller'
import { useDeviceBackupImportController } from '../use-device-backup-import-controller'
import { connectedController, recordDialog, resetAlerts, settle } from './backup-harness'

beforeEach(() => jest.useFakeTimers())
// The signed-in user and the shared files live in module-wide objects and would otherwise carry
// over into the next test.
afterEach(() => {
  resetAlerts()
  authService.setUser(undefined)
  share.shared.length = 0
  jest.useRealTimers()
})

function inStore(root: RootStore) {
  return function InStore({ children }: { children: ReactNode }) {
    return <RootStoreProvider value={root}>{children}</RootStoreProvider>
  }
}

describe('the backup page hooks', () => {
  it('create with the latest dialog setters and stop following the link when unmounted', async () => {
    const { root, detach } = await connectedController()
    // The harness's own controller lets go of the link, so that only the one made by the hook
    // follows it.
    detach()
    const first = recordDialog()
    const latest = recordDialog()
    const { result, rerender, unmount } = renderHook(
      (props: DeviceBackupControllerProps) => useDeviceBackupController(props),
      {
        initialProps: first.props,
        wrapper: inStore(root),
      },
    )
    // The hook was first rendered with the other dialog; progress arriving there would mean it
    // kept the old setters.
    rerender(latest.props)
    await act(() => settle(result.current.createBackup('from the page', () => undefined)))
    expect(root.backupStore.backups.map(({ name }) => name)).toEqual(['from the page'])
    expect(first.state.stepsShown).toEqual([])
    // A value strictly between 0 and 1 can only come from a running transfer, as resets show 0 and
    // the finish shows 1.
    expect(latest.state.fractions.some((fraction) => fraction > 0 && fraction < 1)).toBe(true)

    unmount()
    const shownBefore = latest.state.fractions.length
    await settle(result.current.createBackup('after unmount', () => undefined))
    // Only the resets and the finished dialog's whole circle: no transfer fraction is followed.
    expect(latest.state.fractions.slice(shownBefore).filter((fraction) => fraction > 0 && fraction < 1)).toEqual([])
  })

  it('export names the signed-in user, and import takes that archive back for the current device', async () => {
    const { root } = await connectedController()
    // The record goes straight into the store without file contents, so nothing has to be read
    // from the device first.
    root.backupStore.putBackup(root.deviceStore.currentDevice!, 'shared', {})
    authService.setUser({ id: 1, username: 'installer', email: '', homeOrganization: '', homeOrganizationId: 1 })
    const exporter = renderHook(() => useDeviceBackupExportController(), { wrapper: inStore(root) })
    await act(() => exporter.result.current.exportBackup(root.backupStore.backups[0]))
    const archive = share.shared[0].url.replace('file://', '')
    const entries = unzipSync(await fileSystem.readBytes(archive))
    // An empty creator would be written as "Unknown", so this name proves that the hook passed the
    // user on.
    expect(new TextDecoder().decode(entries['DeviceConfiguration.xml'])).toContain('CreatedBy="installer"')

    documentPicker.results.push({ canceled: false, name: 'shared.zip', uri: archive })
    const importer = renderHook(() => useDeviceBackupImportController(), { wrapper: inStore(root) })
    await act(() => importer.result.current.importBackup())
    // Importing adds a second record beside the one of the same name instead of replacing it.
    expect(root.backupStore.backups.map(({ name }) => name)).toEqual(['shared', 'shared'])
  })
})
