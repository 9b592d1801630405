/*
 * Draws the wizard's progress bar from the step count, the current step and the answers so far.
 * wizardBadges first turns these props into plain badge data, with number, subtitle and state
 * already decided, and the component then maps each badge to a disc, a title and a subtitle.
 * Keeping the decisions in that function lets them be checked without rendering.
 */
import { Fragment } from 'react'
import { type TextStyle, View, type ViewStyle } from 'react-native'

import { Icon } from '@/components/Icon'
import { Text } from '@/components/Text'
import type { TxKeyPath } from '@/i18n'
import { colors, spacing } from '@/theme'
import { images } from '@/theme/images'

import { determineBacnetSubtitle, determinePortSubtitle, determineVornikCloudSubtitle } from './subtitles'

export interface NetworkWizardNavigationProps {
  /**
   * Five when the run has a port step, which moves Topology and Parameters back by one.
   */
  numberOfSteps: 4 | 5
  /**
   * Counted from 1, like the numbers on the badges.
   */
  currentStep: number
  bacnetSubtitle?: number
  vornikCloudSubtitle?: number
  /**
   * Has no effect in a four-step run, where the Port badge is left out.
   */
  portSubtitle?: number
}

export type BadgeState = 'passed' | 'current' | 'ahead'

export interface Badge {
  title: TxKeyPath
  number: number
  state: BadgeState
  subtitle: string
}

/** The badges of the bar: BACnet, Cloud, Port (five-step runs only), Topology and Parameters. */
export function wizardBadges(props: NetworkWizardNavigationProps): Badge[] {
  const { numberOfSteps, currentStep } = props
  const five = numberOfSteps === 5
  // The numbers are written out rather than taken from the position, so a change to the steps must
  // update them for both run lengths.
  const entries: { title: TxKeyPath; number: number; subtitle: string; last?: boolean }[] = [
    { title: 'networkWizard.bacnet', number: 1, subtitle: determineBacnetSubtitle(props.bacnetSubtitle) },
    {
      title: 'networkWizard.vornikCloud',
      number: 2,
      subtitle: determineVornikCloudSubtitle(props.vornikCloudSubtitle),
    },
    ...(five
      ? [{ title: 'networkWizard.port' as const, number: 3, subtitle: determinePortSubtitle(props.portSubtitle) }]
      : []),
    { title: 'networkWizard.topology', number: five ? 4 : 3, subtitle: '' },
    { title: 'networkWizard.parameters', number: five ? 5 : 4, subtitle: '', last: true },
  ]
  // In a five-step run at step 3, badges 1 and 2 are passed, 3 is current, and 4 and 5 are ahead.
  // The last flag keeps Parameters from counting as passed, so it shows its number and not the
  // check mark.
  return entries.map(({ title, number, subtitle, last }) => ({
    title,
    number,
    subtitle,
    state: !last && currentStep > number ? 'passed' : currentStep === number ? 'current' : 'ahead',
  }))
}

/** The progress bar of the wizard; it only draws. */
export function NetworkWizardNavigation(props: NetworkWizardNavigationProps) {
  const badges = wizardBadges(props)
  return (
    <View style={$bar}>
      {badges.map((badge, position) => (
        <Fragment key={badge.title}>
          <View style={$badge}>
            <View
              style={[$disc, badge.state === 'passed' ? $passedDisc : $numberDisc, badge.state === 'ahead' && $ahead]}
            >
              {badge.state === 'passed' ? (
                <Icon icon="checkmark" size={16} color={colors.backgroundPrimary} />
              ) : (
                <Text text={String(badge.number)} style={$number} />
              )}
            </View>
            <Text text={badge.title} style={$title} numberOfLines={1} />
            <Text text={badge.subtitle} style={$subtitle} numberOfLines={1} />
          </View>
          {position < badges.length - 1 && <images.Line style={$line} />}
        </Fragment>
      ))}
    </View>
  )
}

/**
 * The radius below is half of this size, which makes the disc a circle.
 */
const DISC = 24

const $bar: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  backgroundColor: colors.primary500,
  paddingVertical: spacing[2],
  paddingHorizontal: spacing[2],
}
/**
 * Badges may shrink to fit a narrow bar, but not below 48, and their texts are held to one line.
 */
const $badge: ViewStyle = { alignItems: 'center', flexShrink: 1, minWidth: 48 }
const $disc: ViewStyle = {
  width: DISC,
  height: DISC,
  borderRadius: DISC / 2,
  alignItems: 'center',
  justifyContent: 'center',
}
const $passedDisc: ViewStyle = { backgroundColor: colors.success }
const $numberDisc: ViewStyle = { backgroundColor: colors.backgroundPrimary }
/**
 * Fades the whole disc, including the number inside it, but not the title or subtitle below.
 */
const $ahead: ViewStyle = { opacity: 0.5 }
const $number: TextStyle = { color: colors.primary500, fontWeight: '700', fontSize: 13 }
const $title: TextStyle = { color: colors.backgroundPrimary, fontSize: 11, fontWeight: '700' }
/**
 * The minimum height keeps room for the line when a badge has no subtitle, so the discs stay level
 * in the vertically centred bar.
 */
const $subtitle: TextStyle = { color: colors.backgroundPrimary, fontSize: 10, minHeight: 13 }
const $line = { width: 2, height: 21 }
