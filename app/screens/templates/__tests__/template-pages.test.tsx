import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { applySnapshot, getSnapshot } from 'mobx-state-tree'
import type { ComponentType } from 'react'

import { initI18n } from '@/i18n'
import { getRootStoreInstance } from '@/models'
import { CUSTOM_TIMEZONE_ID } from '@/models/device-time-config'
import type { Template } from '@/models/template'
import { api } from '@/services/api'
import type { TimezoneEntry } from '@/services/api/api-types'

import { TemplateActuator } from '../TemplateActuator'
import { TemplateConfiguration, type TemplatePageProps } from '../TemplateConfiguration'
import { TemplateNetwork } from '../TemplateNetwork'

type Page = ComponentType<TemplatePageProps>

/** A named zone of the cloud with a daylight-saving rule of its own. */
const BERLIN: TimezoneEntry = {
  id: 'W. Europe Standard Time',
  displayName: '(UTC+01:00) Berlin',
  utcOffset: -60,
  dstEnable: true,
  dstStartOffset: 120,
  dstStartMonth: 3,
  dstStartWeekOfMonth: 6,
  dstStartDay: 7,
  dstEndOffset: 180,
  dstEndMonth: 10,
  dstEndWeekOfMonth: 6,
  dstEndDay: 7,
}

beforeAll(() => initI18n())
beforeEach(() => {
  jest.spyOn(api, 'getTimezones').mockResolvedValue({ ok: true, data: [BERLIN] } as never)
})
afterEach(() => jest.restoreAllMocks())

function templateOf(type: string, subtype: string): Template {
  const { templateStore } = getRootStoreInstance()
  applySnapshot(templateStore, { templates: [{ id: 't1', name: 'Template 1', type, subtype, fwIndex: '2.2' }] })
  return templateStore.getTemplate('t1')!
}

async function renderPage(Page: Page, template: Template, previewMode?: boolean) {
  render(<Page template={template} previewMode={previewMode} />)
  // The time-zone answer arrives after the first drawing.
  await act(async () => undefined)
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)))
const openCard = (testID: string) => press(`${testID}.TOGGLE_COLLAPSE_BTN`)

async function typeAndLeave(testID: string, text: string) {
  fireEvent(screen.getByTestId(testID), 'focus')
  fireEvent.changeText(screen.getByTestId(testID), text)
  await act(async () => fireEvent(screen.getByTestId(testID), 'blur'))
}

describe('number rows store their value clamped to the bounds', () => {
  test.each<[string, Page, string, string, string, (template: Template) => number, number]>([
    [
      'APDU max length 20',
      TemplateNetwork,
      'TEMPLATE_NETWORK.BACNET_CARD',
      'TEMPLATE_NETWORK.APDU_LENGTH_INPUT',
      '20',
      (t) => t.network.bacnet.lengthAPDU,
      50,
    ],
    [
      'APDU max length 600',
      TemplateNetwork,
      'TEMPLATE_NETWORK.BACNET_CARD',
      'TEMPLATE_NETWORK.APDU_LENGTH_INPUT',
      '600',
      (t) => t.network.bacnet.lengthAPDU,
      480,
    ],
    [
      'COV validity 5',
      TemplateNetwork,
      'TEMPLATE_NETWORK.BACNET_CARD',
      'TEMPLATE_NETWORK.COV_RESUBSCRIPTION_TIME_INPUT',
      '5',
      (t) => t.network.bacnet.covResurbTime,
      10,
    ],
    [
      'APDU timeout 999',
      TemplateNetwork,
      'TEMPLATE_NETWORK.BACNET_CARD',
      'TEMPLATE_NETWORK.TIMEOUT_APDU_INPUT',
      '999',
      (t) => t.network.bacnet.timeoutAPDU,
      1000,
    ],
    [
      'MaxMaster 200',
      TemplateNetwork,
      'TEMPLATE_NETWORK.RS485A_CARD',
      'TEMPLATE_NETWORK.MAX_MASTERS_INPUT',
      '200',
      (t) => t.network.rs485.maxMasters,
      127,
    ],
    [
      'MaxInfoFrames 11',
      TemplateNetwork,
      'TEMPLATE_NETWORK.RS485A_CARD',
      'TEMPLATE_NETWORK.MAX_INFO_FRAMES_INPUT',
      '11',
      (t) => t.network.rs485.maxInfoFrames,
      10,
    ],
    [
      'a start-up timer of 1500',
      TemplateActuator,
      'TEMPLATE_ACTUATOR.PERFORMANCE_SETTING_CARD',
      'TEMPLATE_ACTUATOR.STARTUP_TIMER_INPUT',
      '1500',
      (t) => t.motor.startUpDelay,
      1200,
    ],
    [
      'a setpoint hysteresis of 12,34',
      TemplateActuator,
      'TEMPLATE_ACTUATOR.PERFORMANCE_SETTING_CARD',
      'TEMPLATE_ACTUATOR.DRIVE_SETPOINT_HYSTERESIS_INPUT',
      '12,34',
      (t) => t.motor.driveHysteresis,
      12.3,
    ],
    [
      'an unreadable APDU retry count',
      TemplateNetwork,
      'TEMPLATE_NETWORK.BACNET_CARD',
      'TEMPLATE_NETWORK.RETRY_APDU_INPUT',
      '',
      (t) => t.network.bacnet.retryAPDU,
      0,
    ],
  ])('%s', async (_case, Page, card, input, typed, stored, expected) => {
    const template = templateOf('QDX', 'G510')
    await renderPage(Page, template)
    await openCard(card)
    await typeAndLeave(input, typed)
    expect(stored(template)).toBe(expected)
  })
})

describe('time zone and daylight saving', () => {
  const RULE_INPUTS = [
    'TEMPLATE_CONFIGURATION.TIMEZONE_OFFSET_INPUT',
    'TEMPLATE_CONFIGURATION.DST_START_OFFSET_INPUT',
    'TEMPLATE_CONFIGURATION.DST_START_MONTH_INPUT',
    'TEMPLATE_CONFIGURATION.DST_START_WEEK_INPUT',
    'TEMPLATE_CONFIGURATION.DST_START_DAY_INPUT',
    'TEMPLATE_CONFIGURATION.DST_END_TIME_INPUT',
    'TEMPLATE_CONFIGURATION.DST_END_MONTH_INPUT',
    'TEMPLATE_CONFIGURATION.DST_END_WEEK_INPUT',
    'TEMPLATE_CONFIGURATION.DST_END_DAY_INPUT',
  ]
  const DST_SWITCH = 'TEMPLATE_CONFIGURATION.DST_ENABLED_BTN'
  const DST_CARD = 'TEMPLATE_CONFIGURATION.DAYLIGHT_SAVING_TIME_SETTINGS_CARD'

  async function openTimeSettings(template: Template) {
    await renderPage(TemplateConfiguration, template)
    await openCard('TEMPLATE_CONFIGURATION.TIME_SETTINGS_CARD')
  }

  async function chooseZone(index: number) {
    await press('TEMPLATE_CONFIGURATION.TIMEZONE_INPUT')
    await press(`TEMPLATE_CONFIGURATION.TIMEZONE_INPUT.OPTIONS:${index}`)
  }

  const editable = (testID: string) => screen.getByTestId(testID).props.editable !== false
  const dstSwitchLocked = () => screen.getByTestId(DST_SWITCH).props.accessibilityState.disabled === true

  it('a named zone brings its rule and locks it; Custom again unlocks it with the defaults', async () => {
    const template = templateOf('QDX', 'G510')
    template.timeConfig.reset()
    await openTimeSettings(template)
    await press(DST_SWITCH)
    await openCard(DST_CARD)
    expect(RULE_INPUTS.filter((id) => !editable(id))).toEqual([])
    expect(dstSwitchLocked()).toBe(false)

    await chooseZone(1)
    expect(getSnapshot(template.timeConfig)).toMatchObject({
      timeZone: BERLIN.id,
      utcOffset: -60,
      dstEnable: true,
      dstStartMonth: 3,
      dstStartWeek: 6,
      dstEndOffset: 180,
    })
    expect(screen.getByTestId('TEMPLATE_CONFIGURATION.DST_END_MONTH_INPUT').props.value).toBe('10')
    expect(RULE_INPUTS.filter(editable)).toEqual([])
    expect(dstSwitchLocked()).toBe(true)
    await press(DST_SWITCH)
    expect(template.timeConfig.dstEnable).toBe(true)

    await chooseZone(0)
    expect(getSnapshot(template.timeConfig)).toMatchObject({
      timeZone: CUSTOM_TIMEZONE_ID,
      utcOffset: 0,
      dstEnable: false,
    })
    expect(screen.queryByTestId(DST_CARD)).toBeNull()
    expect(editable('TEMPLATE_CONFIGURATION.TIMEZONE_OFFSET_INPUT')).toBe(true)
    expect(dstSwitchLocked()).toBe(false)
  })

  it('the daylight-saving card goes with the switch and comes back with the same values', async () => {
    const template = templateOf('QDX', 'G510')
    template.timeConfig.reset()
    await openTimeSettings(template)
    expect(screen.queryByTestId(DST_CARD)).toBeNull()
    await press(DST_SWITCH)
    await openCard(DST_CARD)
    await typeAndLeave('TEMPLATE_CONFIGURATION.DST_START_OFFSET_INPUT', '90')
    await press(DST_SWITCH)
    expect(screen.queryByTestId(DST_CARD)).toBeNull()
    await press(DST_SWITCH)
    await openCard(DST_CARD)
    expect(screen.getByTestId('TEMPLATE_CONFIGURATION.DST_START_OFFSET_INPUT').props.value).toBe('90')
    expect(template.timeConfig.dstStartOffset).toBe(90)
  })

  test.each([
    [3, 7],
    [0, 12],
  ])('with start month %i a start day of 12 is stored as %i', async (month, day) => {
    const template = templateOf('QDX', 'G510')
    template.timeConfig.reset()
    await openTimeSettings(template)
    await press(DST_SWITCH)
    await openCard(DST_CARD)
    await typeAndLeave('TEMPLATE_CONFIGURATION.DST_START_MONTH_INPUT', String(month))
    await typeAndLeave('TEMPLATE_CONFIGURATION.DST_START_DAY_INPUT', '12')
    expect([template.timeConfig.dstStartMonth, template.timeConfig.dstStartDay]).toEqual([month, day])
  })

  it('without an answer from the cloud the list offers nothing and the template keeps its zone', async () => {
    jest.spyOn(api, 'getTimezones').mockResolvedValue({ ok: false, error: { kind: 'cannot-connect' } } as never)
    const template = templateOf('QDX', 'G510')
    template.timeConfig.applyTimezone(BERLIN)
    await openTimeSettings(template)
    await press('TEMPLATE_CONFIGURATION.TIMEZONE_INPUT')
    expect(screen.queryByTestId('TEMPLATE_CONFIGURATION.TIMEZONE_INPUT.OPTIONS:0')).toBeNull()
    expect(template.timeConfig.timeZone).toBe(BERLIN.id)
  })
})

describe('what the family and the subtype show', () => {
  test.each([
    ['G510', true],
    ['G610', false],
  ])('subtype %s: Wi-Fi and RS485 A cards shown: %s', async (subtype, shown) => {
    await renderPage(TemplateNetwork, templateOf('QDX', subtype))
    const cards = ['TEMPLATE_NETWORK.WIFI_CARD', 'TEMPLATE_NETWORK.RS485A_CARD']
    expect(cards.map((id) => screen.queryByTestId(id) !== null)).toEqual([shown, shown])
    for (const id of [
      'TEMPLATE_NETWORK.BLUETOOTH_CARD',
      'TEMPLATE_NETWORK.BACNET_CARD',
      'TEMPLATE_NETWORK.RS485B_CARD',
    ])
      expect(screen.getByTestId(id)).toBeTruthy()
  })

  test.each([
    ['QBX', true, [/^Direct$/, /^Inverse$/]],
    ['QDX', false, [/\bCW\b/, /\bCCW\b/]],
  ])('family %s: force card %s, direction items %s', async (family, forceCard, directions) => {
    await renderPage(TemplateActuator, templateOf(family, 'G510'))
    expect(screen.queryByTestId('TEMPLATE_ACTUATOR.QBX_FORCE_CARD') !== null).toBe(forceCard)
    await openCard('TEMPLATE_ACTUATOR.SENSE_OF_ACTION_CARD')
    const names = [0, 1].map(
      (item) =>
        screen.getByTestId(`TEMPLATE_ACTUATOR.SENSE_OF_ACTION_RADIO_GRP.RADIO_${item}`).props.accessibilityLabel,
    )
    directions.forEach((name, item) => expect(names[item]).toMatch(name))
  })

  it('a QBX template without a force shows 250N; only a choice stores one', async () => {
    const template = templateOf('QBX', 'G510')
    await renderPage(TemplateActuator, template)
    await openCard('TEMPLATE_ACTUATOR.QBX_FORCE_CARD')
    const item = (n: number) => screen.getByTestId(`TEMPLATE_ACTUATOR.QBX_FORCE_RADIO_GRP.RADIO_${n}`)
    expect([item(0), item(1)].map((radio) => radio.props.accessibilityState.checked)).toEqual([true, false])
    expect(template.motor.qbxForce).toBeUndefined()
    await press('TEMPLATE_ACTUATOR.QBX_FORCE_RADIO_GRP.RADIO_1')
    expect(template.motor.qbxForce).toBe(1)
  })
})

describe('in preview mode no control changes the template', () => {
  type Step = [card: string, control: string, act: 'press' | 'type']
  test.each<[string, Page, Step[]]>([
    [
      'the configuration page',
      TemplateConfiguration,
      [
        ['TEMPLATE_CONFIGURATION.GENERAL_INFORMATION_CARD', 'CONFIGURATION.LOCATION_INPUT', 'type'],
        ['TEMPLATE_CONFIGURATION.TIME_SETTINGS_CARD', 'TEMPLATE_CONFIGURATION.NTP_SERVER_INPUT', 'type'],
        ['', 'TEMPLATE_CONFIGURATION.TIMEZONE_OFFSET_INPUT', 'type'],
        ['', 'TEMPLATE_CONFIGURATION.DST_ENABLED_BTN', 'press'],
        ['', 'TEMPLATE_CONFIGURATION.TIMEZONE_INPUT', 'press'],
      ],
    ],
    [
      'the actuator page',
      TemplateActuator,
      [
        ['TEMPLATE_ACTUATOR.RUNNING_TIME_CARD', 'TEMPLATE_ACTUATOR.RUNNING_TIME_RADIO_GRP.RADIO_35', 'press'],
        ['TEMPLATE_ACTUATOR.PERFORMANCE_SETTING_CARD', 'TEMPLATE_ACTUATOR.IMPROVE_POSITION_ACCURACY_SWITCH', 'press'],
        ['', 'TEMPLATE_ACTUATOR.STARTUP_TIMER_INPUT', 'type'],
        ['TEMPLATE_ACTUATOR.QBX_FORCE_CARD', 'TEMPLATE_ACTUATOR.QBX_FORCE_RADIO_GRP.RADIO_1', 'press'],
      ],
    ],
    [
      'the network page',
      TemplateNetwork,
      [
        ['TEMPLATE_NETWORK.BLUETOOTH_CARD', 'TEMPLATE_NETWORK.ACTIVATE_BLUETOOTH_SWITCH', 'press'],
        ['TEMPLATE_NETWORK.WIFI_CARD', 'TEMPLATE_NETWORK.ACTIVATE_WIFI_SWITCH', 'press'],
        ['', 'TEMPLATE_NETWORK.SSID_INPUT', 'type'],
        ['TEMPLATE_NETWORK.BACNET_CARD', 'TEMPLATE_NETWORK.APDU_LENGTH_INPUT', 'type'],
        ['TEMPLATE_NETWORK.RS485A_CARD', 'TEMPLATE_NETWORK.BITRATE_RADIO_GRP.RADIO_9600', 'press'],
      ],
    ],
  ])('%s', async (_case, Page, steps) => {
    const template = templateOf('QBX', 'G510')
    const before = JSON.stringify(getSnapshot(template))
    await renderPage(Page, template, true)
    for (const [card, control, how] of steps) {
      if (card) await openCard(card)
      if (how === 'press') await press(control)
      else await typeAndLeave(control, '77')
    }
    if (screen.queryByTestId('TEMPLATE_CONFIGURATION.TIMEZONE_INPUT.OPTIONS:1'))
      await press('TEMPLATE_CONFIGURATION.TIMEZONE_INPUT.OPTIONS:1')
    expect(JSON.stringify(getSnapshot(template))).toBe(before)
  })
})
