/*
 * Shows product links, the app version and the imprint as a column of cards, and can swap itself
 * for the start-up wizard. Link targets come from `about-links`; those that differ by language are
 * resolved when the link is pressed and then handed to `open`. The licence link and the back arrow
 * go through the navigator instead. The wizard is no route of its own: a local flag renders it in
 * place of the cards until its closing callback clears the flag.
 */
import { useState, type ReactNode } from 'react'
import { ScrollView, View, type TextStyle, type ViewStyle } from 'react-native'
import { observer } from 'mobx-react-lite'

import { Card, Header, Screen, Text } from '@/components'
import { accessibleName, accessibleNameOf } from '@/components/accessible-name'
import type { AppStackScreenProps } from '@/navigators'
import { appVersion } from '@/platform/app-version'
import { urlOpener } from '@/platform/open-url'
import { StartUpWizardView } from '@/screens/home'
import { colors, spacing } from '@/theme'
import { logger } from '@/utils/logger'

import { aboutLinks, imprint, localisedAddress, type ImprintCompany } from './about-links'

/**
 * Part of the visible text only: the accessibility label is built from `text` or `children`
 * without it.
 */
const LINK_MARK = ' \u2023'

/** Opens an address without waiting; a browser that refuses is not reported to the user. */
function open(url: string) {
  // Nothing awaits this promise, so without the catch a refused address would end as an unhandled
  // rejection.
  urlOpener.openUrl(url).catch((error: unknown) => logger.warn('AboutScreen::openUrl => Error: ', error))
}

/**
 * The label comes either as a text id in `text`, such as `about.contact`, or as literal wording in
 * `children`. `text` wins when both are given, an empty one falls back to `children`, and the
 * accessibility label follows the same choice.
 */
function Link({
  text,
  children,
  onPress,
  testID,
}: {
  text?: string
  children?: string
  onPress: () => void
  testID?: string
}) {
  return (
    <Text
      onPress={onPress}
      style={$link}
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={text ? accessibleNameOf(text) : accessibleName(children ?? '')}
    >
      {text ? <Text text={text} style={$link} /> : children}
      {LINK_MARK}
    </Text>
  )
}

/**
 * `title` is a text id such as `about.version`, not the wording itself.
 */
function AboutCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card disabled style={$card}>
      <Text text={title} style={$cardTitle} />
      {children}
    </Card>
  )
}

/**
 * Name, address and phone number come from build settings and are printed literally; only the
 * phone label is given as a text id. The index serves as key because the lines do not change while
 * the app runs and two of them may be equal.
 */
function Company({ company }: { company: ImprintCompany }) {
  return (
    <View style={$company}>
      <Text preset="bold">{company.name}</Text>
      {company.address.map((line, index) => (
        <Text key={index}>{line}</Text>
      ))}
      <Text>
        <Text text="about.tel" />
        {` ${company.phone}`}
      </Text>
    </View>
  )
}

/** Product information, the start-up wizard, the app's version and the imprint. */
export const AboutScreen = observer(function AboutScreen({ navigation }: AppStackScreenProps<'about'>) {
  // The hook has to stay above the early return, so that it runs on every render. While the wizard
  // is shown the cards are unmounted, so the list starts at the top again afterwards.
  const [wizardShown, setWizardShown] = useState(false)
  if (wizardShown) return <StartUpWizardView wizardClosed={() => setWizardShown(false)} />

  return (
    <Screen>
      <Header title="about.header" leftButtons={{ icon: 'arrow-back', onPress: () => navigation.goBack() }} />
      <ScrollView contentContainerStyle={$content}>
        <AboutCard title="about.tervaneOnline">
          <Link
            text="about.onlineFunctionality"
            testID="ABOUT_SCREEN.ONLINE_INFORMATION_BTN"
            onPress={() => open(localisedAddress(aboutLinks.productInformation))}
          />
          <Link testID="ABOUT_SCREEN.START_UP_WIZARD_BTN" onPress={() => setWizardShown(true)}>
            Start Up Wizard
          </Link>
        </AboutCard>
        <AboutCard title="about.version">
          <View style={$versionRow}>
            <Text>
              <Text text="about.appVersion" />:
            </Text>
            <Text>{appVersion.nativeVersion()}</Text>
          </View>
        </AboutCard>
        <AboutCard title="about.imprint">
          <Company company={imprint.companies[0]} />
          <Link
            text="about.contact"
            testID="ABOUT_SCREEN.CONTACT_BTN"
            onPress={() => open(localisedAddress(aboutLinks.contact))}
          />
          <Link testID="ABOUT_SCREEN.WEBSITE_BTN" onPress={() => open(aboutLinks.website)}>
            {aboutLinks.website}
          </Link>
          <Company company={imprint.companies[1]} />
          <Link
            text="about.legalNotice"
            testID="ABOUT_SCREEN.LEGAL_NOTICE_BTN"
            onPress={() => open(localisedAddress(aboutLinks.legalNotice))}
          />
          <Link
            text="about.privacyStatement"
            testID="ABOUT_SCREEN.PRIVACY_STATEMENT_BTN"
            onPress={() => open(localisedAddress(aboutLinks.privacyStatement))}
          />
          <Link
            text="about.ossLicenses"
            testID="ABOUT_SCREEN.OSS_LICENSES_BTN"
            onPress={() => navigation.push('license')}
          />
          <Text style={$closing}>{imprint.closingLine}</Text>
        </AboutCard>
      </ScrollView>
    </Screen>
  )
})

const $content: ViewStyle = { padding: spacing[3], gap: spacing[3] }
const $card: ViewStyle = { padding: spacing[4], gap: spacing[2] }
const $cardTitle: TextStyle = { fontSize: 20, fontWeight: '700' }
/**
 * Set on both the outer and the nested text of a `Link`: the outer one colours `children` and the
 * mark, the nested one the label given by `text`.
 */
const $link: TextStyle = { color: colors.primary500 }
const $company: ViewStyle = { gap: 2, marginVertical: spacing[1] }
const $versionRow: ViewStyle = { flexDirection: 'row', justifyContent: 'space-between' }
const $closing: TextStyle = { textAlign: 'center', marginTop: spacing[3] }
