/*
 * Drives the web sheet host with a mocked later bundle. Pressing an Asker requests a sheet, the
 * mock records it in mockShown, and calling the recorded `choose` answers it. The answer then
 * reaches picks through the promise that `show` returned. Both arrays are shared by the tests and
 * emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import type { ReactNode } from 'react'
import { Pressable, Text } from 'react-native'

import { ActionSheetHost, useActionSheet } from './sheet-host.web'

type Choose = (index?: number) => void
const mockShown: { title?: string; cancelButtonIndex?: number; choose: Choose }[] = []

// The library as the later bundle hands it over: it records the sheets it is asked to show.
jest.mock('@/later', () => {
  // Jest hoists this mock above the imports, so the factory fetches its modules itself, and outer
  // variables it uses need names starting with "mock".
  const { Text: MockText } = jest.requireActual('react-native')
  const { forwardRef, useImperativeHandle } = jest.requireActual('react')
  const LibraryHost = forwardRef(function LibraryHost({ children }: { children: ReactNode }, ref: unknown) {
    // The host calls the library through its ref, so the mock has to expose the method there.
    useImperativeHandle(ref, () => ({
      showActionSheetWithOptions: (options: { title?: string; cancelButtonIndex?: number }, choose: Choose) =>
        mockShown.push({ ...options, choose }),
    }))
    return (
      <>
        <MockText>library sheet</MockText>
        {children}
      </>
    )
  })
  return { ActionSheetProvider: LibraryHost }
})

const picks: (number | undefined)[] = []

function Asker({ title }: { title: string }) {
  const sheet = useActionSheet()
  const ask = () => void sheet.show({ title, options: ['a', 'b', 'Cancel'], cancelIndex: 2 }).then((i) => picks.push(i))
  return (
    <Pressable onPress={ask}>
      <Text>{title}</Text>
    </Pressable>
  )
}

function renderHost() {
  render(
    <ActionSheetHost>
      <>
        <Asker title="first" />
        <Asker title="second" />
      </>
    </ActionSheetHost>,
  )
}

/**
 * Lets the promise of the later bundle resolve, and the effects that follow run, before the test
 * looks.
 */
const settle = () => act(async () => {})

beforeEach(() => {
  mockShown.length = 0
  picks.length = 0
})

describe('the web action sheet host', () => {
  test('the library is drawn only while a sheet is open, with the app hidden from assistive technology', async () => {
    renderHost()
    expect(screen.queryByText('library sheet')).toBeNull()

    fireEvent.press(screen.getByText('first'))
    await settle()
    expect(screen.getByText('library sheet')).toBeTruthy()
    expect(mockShown).toMatchObject([{ title: 'first', cancelButtonIndex: 2 }])
    // While a sheet is open the app's text may be missing from ordinary queries, hence
    // includeHiddenElements.
    expect(screen.getByText('first', { includeHiddenElements: true })).not.toBeVisible()

    await act(async () => mockShown[0].choose(1))
    expect(picks).toEqual([1])
    expect(screen.queryByText('library sheet')).toBeNull()
    expect(screen.getByText('first')).toBeVisible()
  })

  test('a sheet asked for while another is open reaches the library after it, and each answers its asker', async () => {
    renderHost()
    fireEvent.press(screen.getByText('first'))
    fireEvent.press(screen.getByText('second', { includeHiddenElements: true }))
    await settle()
    expect(mockShown.map((sheet) => sheet.title)).toEqual(['first', 'second'])

    await act(async () => mockShown[0].choose(0))
    // One of two sheets is answered, so the host still counts one open and keeps the library
    // drawn; the second answer brings the count to 0.
    expect(screen.getByText('library sheet')).toBeTruthy()
    await act(async () => mockShown[1].choose(undefined))
    expect(picks).toEqual([0, undefined])
    expect(screen.queryByText('library sheet')).toBeNull()
  })
})
