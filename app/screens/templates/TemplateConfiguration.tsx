/*
 * Draws a template's location and time settings and writes each change straight to the template's
 * models. The time zone steers the rest: picking a listed zone hands its data to the time config,
 * while picking Custom resets that config. UTC offset, the daylight saving switch and its rules
 * can be edited only while the stored zone is Custom. The list of zones is fetched when the page
 * mounts and kept in local state; everything else shown comes from the template.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native'

import { Dropdown, Text } from '@/components'
import { SwitchInput } from '@/components/inputs'
import { translate } from '@/i18n'
import { CUSTOM_TIMEZONE_ID } from '@/models/device-time-config'
import type { Template } from '@/models/template'
import { api } from '@/services/api'
import { zoneOptions, type ZoneOption } from '@/screens/device-settings/configuration/time-zones'
import { spacing } from '@/theme'

import { dstDayMaximum } from './template-rules'
import { NumberRow, SettingsCard, TextRow } from './template-rows'

/**
 * The contract shared by the template pages, which is why the sibling pages import it from here.
 */
export interface TemplatePageProps {
  /**
   * The live model, not a copy: inputs on the pages call its setters directly.
   */
  template: Template
  /**
   * Makes the inputs read-only; the pages treat a missing value as false.
   */
  previewMode?: boolean
  /**
   * Goes to the page's outer scroll view; the carousel's host uses it to set the page width.
   */
  style?: StyleProp<ViewStyle>
}

/** The cloud's time zones behind a first "Custom" entry; none when the cloud does not answer. */
function useTimezoneOptions(): ZoneOption[] {
  // Empty until the reply arrives, so the dropdown has no entries at first, not even Custom. A
  // failed reply or one without data leaves it so, and the stored zone is untouched.
  const [options, setOptions] = useState<ZoneOption[]>([])
  useEffect(() => {
    // Belongs to this one run of the effect. The request is not cancelled on unmount, so the flag
    // is what makes a late reply get dropped.
    let live = true
    void api.getTimezones().then((result) => {
      if (!live || !result.ok || !result.data) return
      setOptions(zoneOptions(result.data))
    })
    return () => {
      live = false
    }
  }, [])
  return options
}

/** Location, NTP server, time zone and daylight saving. */
export const TemplateConfiguration = observer(function TemplateConfiguration({
  template,
  previewMode = false,
  style,
}: TemplatePageProps) {
  // Held by the page, so a page that mounts again asks for the zones again.
  const options = useTimezoneOptions()
  const editable = !previewMode
  const time = template.timeConfig
  const custom = time.timeZone === CUSTOM_TIMEZONE_ID
  // Both conditions are needed: with a listed zone outside preview, `editable` is true but
  // `custom` is false, so the rule fields stay locked to the values that came with the zone.
  const ruleEditable = editable && custom

  // The Custom entry has to be told apart first, because it resets the config instead of applying
  // an option's data.
  const handleTimezoneChange = (option: ZoneOption) => {
    if (option.value === CUSTOM_TIMEZONE_ID) time.reset()
    else time.applyTimezone(option.data)
  }

  // The four rows of one end of daylight saving. It is called as a function on purpose of
  // identity: a component declared inside the render would be a new type each time, and its inputs
  // would remount and lose text being typed.
  const ruleRows = (side: 'Start' | 'End') => {
    // Also sets the upper limit of the day row through `dstDayMaximum`, so storing another month
    // changes that limit on the next render. The stored day is not adjusted here.
    const month = side === 'Start' ? time.dstStartMonth : time.dstEndMonth
    // Label and help keys are built from this: 'Start' gives 'network.startMonth' and
    // 'network.startWeekExample', so renaming those keys breaks the lookup without a type error.
    // The test ids of the month, week and day rows use the upper case form, as in
    // 'DST_START_MONTH_INPUT'; the time rows spell theirs out because the two do not follow one
    // pattern.
    const lower = side.toLowerCase()
    return (
      <>
        <Text text={side === 'Start' ? 'network.dstStartSettings' : 'network.dstEndSettings'} preset="bold" />
        <NumberRow
          label={`network.${lower}Time`}
          unit="min"
          value={side === 'Start' ? time.dstStartOffset : time.dstEndOffset}
          onStore={side === 'Start' ? time.setDstStartOffset : time.setDstEndOffset}
          editable={ruleEditable}
          testID={
            side === 'Start'
              ? 'TEMPLATE_CONFIGURATION.DST_START_OFFSET_INPUT'
              : 'TEMPLATE_CONFIGURATION.DST_END_TIME_INPUT'
          }
        />
        <NumberRow
          label={`network.${lower}Month`}
          minValue={0}
          maxValue={12}
          value={month}
          onStore={side === 'Start' ? time.setDstStartMonth : time.setDstEndMonth}
          editable={ruleEditable}
          testID={`TEMPLATE_CONFIGURATION.DST_${side.toUpperCase()}_MONTH_INPUT`}
        />
        <NumberRow
          label={`network.${lower}Week`}
          minValue={0}
          maxValue={6}
          help={`network.${lower}WeekExample`}
          value={side === 'Start' ? time.dstStartWeek : time.dstEndWeek}
          onStore={side === 'Start' ? time.setDstStartWeek : time.setDstEndWeek}
          editable={ruleEditable}
          testID={`TEMPLATE_CONFIGURATION.DST_${side.toUpperCase()}_WEEK_INPUT`}
        />
        <NumberRow
          label={`network.${lower}Day`}
          minValue={0}
          maxValue={dstDayMaximum(month)}
          help={`network.${lower}DayExample`}
          value={side === 'Start' ? time.dstStartDay : time.dstEndDay}
          onStore={side === 'Start' ? time.setDstStartDay : time.setDstEndDay}
          editable={ruleEditable}
          testID={`TEMPLATE_CONFIGURATION.DST_${side.toUpperCase()}_DAY_INPUT`}
        />
      </>
    )
  }

  // The card with the rules is mounted only while `dstEnable` is true; hiding it leaves the stored
  // rule values as they are.
  return (
    <ScrollView style={style} contentContainerStyle={$page}>
      <SettingsCard label="global.generalInformations" testID="TEMPLATE_CONFIGURATION.GENERAL_INFORMATION_CARD">
        <TextRow
          label="global.location"
          value={template.network.bacnet.location}
          lengthBelow={34}
          onStore={template.network.bacnet.setLocation}
          editable={editable}
          testID="CONFIGURATION.LOCATION_INPUT"
        />
      </SettingsCard>
      <SettingsCard label="global.timeSettings" testID="TEMPLATE_CONFIGURATION.TIME_SETTINGS_CARD">
        <TextRow
          label="network.ntpServer"
          value={template.network.ntpServer}
          lengthBelow={256}
          onStore={template.network.setNtpServer}
          editable={editable}
          testID="TEMPLATE_CONFIGURATION.NTP_SERVER_INPUT"
        />
        <Text text="network.timezone" preset="bold" />
        <Dropdown<ZoneOption>
          options={options}
          label={translate('network.timezone')}
          search
          selectedValue={time.timeZone}
          onChange={handleTimezoneChange}
          editable={editable}
          testID="TEMPLATE_CONFIGURATION.TIMEZONE_INPUT"
        />
        <NumberRow
          label="network.timezoneOffset"
          unit="min"
          help="network.timezoneOffsetExample"
          value={time.utcOffset}
          onStore={time.setUtcOffset}
          editable={ruleEditable}
          testID="TEMPLATE_CONFIGURATION.TIMEZONE_OFFSET_INPUT"
        />
        <SwitchInput
          label="network.daylightSavingTime"
          value={time.dstEnable}
          onValueChanged={time.setDstEnable}
          editable={ruleEditable}
          testID="TEMPLATE_CONFIGURATION.DST_ENABLED_BTN"
        />
        {time.dstEnable ? (
          <SettingsCard
            label="network.daylightSavingTimeSettings"
            testID="TEMPLATE_CONFIGURATION.DAYLIGHT_SAVING_TIME_SETTINGS_CARD"
          >
            {ruleRows('Start')}
            {ruleRows('End')}
          </SettingsCard>
        ) : null}
      </SettingsCard>
    </ScrollView>
  )
})

/**
 * Inner padding of the scrolled content, with extra space after the last card.
 */
const $page: ViewStyle = { padding: spacing[3], gap: spacing[3], paddingBottom: spacing[8] }
