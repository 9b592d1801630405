import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { fireEvent, render, screen } from '@testing-library/react-native'
import { applySnapshot } from 'mobx-state-tree'

import { initI18n } from '@/i18n'
import { getRootStoreInstance } from '@/models'
import { api } from '@/services/api'

import { TemplateConfigurationScreen } from '../TemplateConfigurationScreen'

const Stack = createNativeStackNavigator()

function renderEditor(previewMode?: boolean) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="templateConfigurationScreen"
          component={TemplateConfigurationScreen as never}
          initialParams={previewMode === undefined ? undefined : { previewMode }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  )
}

beforeAll(() => initI18n())
beforeEach(() => {
  jest.spyOn(api, 'getTimezones').mockResolvedValue({ ok: false, error: { kind: 'cannot-connect' } } as never)
  const { templateStore } = getRootStoreInstance()
  applySnapshot(templateStore, {
    templates: [
      { id: 't1', name: 'global.template', type: 'QDX', subtype: 'G510', fwIndex: '2.2' },
      { id: 't2', name: 'Boiler room', type: 'QBX', subtype: 'G610', fwIndex: '2.2' },
    ],
  })
  templateStore.setCurrentTemplate('t1')
})

test.each([
  ['edit mode', undefined, true],
  ['preview mode', true, false],
])('%s: the menu, the apply bar and the editable rows follow the mode', async (_case, previewMode, editing) => {
  renderEditor(previewMode)
  await screen.findByTestId('TEMPLATE_OVERVIEW.NAME_INPUT')
  expect(screen.queryAllByTestId('HEADER.RIGHT_BTN').length > 0).toBe(editing)
  expect(screen.queryByTestId('TEMPLATE_CONFIGURATION_SCREEN.APPLY_TEMPLATE_BTN') !== null).toBe(!editing)
  expect(screen.getByTestId('TEMPLATE_OVERVIEW.NAME_INPUT').props.editable).toBe(editing)
  // The template's name is the user's text, even when it reads like a key.
  expect(screen.getAllByText('global.template').length).toBeGreaterThan(0)
})

test("another template's name in other case is refused and the old name stays", async () => {
  renderEditor()
  const input = await screen.findByTestId('TEMPLATE_OVERVIEW.NAME_INPUT')
  fireEvent.changeText(input, '  BOILER room ')
  expect(await screen.findByText(/already in use/)).toBeTruthy()
  fireEvent(input, 'blur')
  expect(getRootStoreInstance().templateStore.getTemplate('t1')?.name).toBe('global.template')
  fireEvent.changeText(input, 'Pump house ')
  fireEvent(input, 'blur')
  expect(getRootStoreInstance().templateStore.getTemplate('t1')?.name).toBe('Pump house ')
})

test('without a current template the screen draws nothing', async () => {
  getRootStoreInstance().templateStore.clearCurrentTemplate()
  renderEditor()
  await new Promise((resolve) => setTimeout(resolve, 0))
  expect(screen.queryByTestId('TEMPLATE_OVERVIEW.NAME_INPUT')).toBeNull()
})
