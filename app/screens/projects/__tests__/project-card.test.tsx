/*
 * Renders ProjectList with one stored project and checks how its card reacts to taps and prints
 * its address. The store is a shared instance, so its project list is put back before each test.
 * Presses end in the mocked push, whose recorded calls show which screen would open and with what
 * parameters. The address cases replace the stored project themselves before rendering.
 */
import { NavigationContainer } from '@react-navigation/native'
import { fireEvent, render, screen } from '@testing-library/react-native'
import { applySnapshot } from 'mobx-state-tree'

import { initI18n } from '@/i18n'
import { getRootStoreInstance } from '@/models'

import { ProjectList } from '../ProjectList'

const mockPush = jest.fn()
// Jest lifts this call above the imports, so the factory may use an outer variable only if its
// name starts with "mock". mockPush is read when useNavigation runs, after the constant is set.
// The rest of the module stays real because the tests render a real NavigationContainer.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: mockPush }),
}))

beforeAll(() => initI18n())
beforeEach(() => {
  mockPush.mockClear()
  applySnapshot(getRootStoreInstance().projectStore, { projects: [{ id: 'p1', projectName: 'Pump house' }] })
})

/** True when the element or one of its hosts is marked disabled (on the web its content is then too). */
function insideDisabled(element: ReturnType<typeof screen.getByTestId>): boolean {
  // Climbs from the element to the root, since a disabled ancestor counts as much as the button
  // itself. A missing prop is undefined and counts as enabled.
  for (let node: typeof element | null = element; node; node = node.parent)
    if (node.props.accessibilityState?.disabled === true || node.props.disabled === true) return true
  return false
}

describe('a project card in preview mode', () => {
  test('its Preview and Apply buttons are not inside a disabled element; a tap on the card opens nothing', () => {
    render(
      <NavigationContainer>
        <ProjectList previewMode />
      </NavigationContainer>,
    )
    for (const button of ['PREVIEW_BTN', 'APPLY_BTN'])
      expect(insideDisabled(screen.getByTestId(`PROJECT_LIST.PROJECT_CARD:0.${button}`))).toBe(false)
    // This press comes before the one on Preview: mockPush is not cleared within a test, so the
    // check for no calls has to run first.
    fireEvent.press(screen.getByText('Pump house'))
    expect(mockPush).not.toHaveBeenCalled()
    fireEvent.press(screen.getByTestId('PROJECT_LIST.PROJECT_CARD:0.PREVIEW_BTN'))
    expect(mockPush).toHaveBeenCalledWith('projectConfigurationScreen', { previewMode: true, projectId: 'p1' })
  })

  test('outside preview mode a tap on the card opens its project', () => {
    render(
      <NavigationContainer>
        <ProjectList />
      </NavigationContainer>,
    )
    fireEvent.press(screen.getByText('Pump house'))
    expect(mockPush).toHaveBeenCalledWith('projectConfigurationScreen', { projectId: 'p1' })
  })
})

describe('the address line of a project card', () => {
  test.each([
    [{ street: 'Main Street 5', city: 'Basel' }, 'Main Street 5, Basel'],
    [{ street: '', city: 'Basel' }, 'Basel'],
    [{ street: 'Main Street 5', city: '' }, 'Main Street 5'],
    [{}, null],
  ])('%j reads %j', (address, line) => {
    applySnapshot(getRootStoreInstance().projectStore, { projects: [{ id: 'p1', projectName: 'Pump house', address }] })
    render(
      <NavigationContainer>
        <ProjectList />
      </NavigationContainer>,
    )
    if (line) expect(screen.getByText(line)).toBeTruthy()
    // Catches a separator left in front when a part is empty: street '' and city 'Basel' must not
    // read ", Basel". For the empty address this is the sole check, as there is no line to look
    // for.
    expect(screen.queryByText(/^,|, $|^, /)).toBeNull()
  })
})
