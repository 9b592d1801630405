/*
 * Builds the three introduction pages and hands them to WizardView, with a confirmation dialog
 * kept beside them. Creating an account or signing in closes the wizard straight away and then
 * navigates. The cross and the skip link only open the dialog, and its OK button does the closing.
 * The owner hides the wizard through wizardClosed, so every way out must call it.
 */
import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { useState } from 'react'
import { ScrollView, type TextStyle, View, type ViewStyle } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Button } from '@/components/Button'
import { Text } from '@/components/Text'
import { labelOf } from '@/components/accessible-name'
import { Modal } from '@/components/Modal'
import type { TxKeyPath } from '@/i18n'
import type { AppStackParamList } from '@/navigators'
import { colors, spacing, startPictures } from '@/theme'

import { CancelButton } from './cancel-button'
import { FixedStepper } from './fixed-stepper'
import { WizardView } from './wizard-view'

/**
 * The order here is the page order: the position becomes the step number in the test identifiers
 * and the filled dot, and page selects the texts.
 */
const PAGES = [
  { page: 'page1', picture: startPictures.appIcon },
  { page: 'page2', picture: startPictures.cloudIcon },
  { page: 'page3', picture: startPictures.storeIcon },
] as const

const PICTURE_SIZE = 120

export interface StartUpWizardViewProps {
  /**
   * Called once the user leaves by any route; the wizard does not hide itself.
   */
  wizardClosed: () => void
}

/** The three-page introduction shown after a first installation or an update. */
export function StartUpWizardView({ wizardClosed }: StartUpWizardViewProps) {
  // Taken from the hook since the props carry no navigation, so the view must be rendered inside a
  // navigation container.
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>()
  // One flag serves all three pages, because the dialog sits outside them.
  const [confirmationShown, setConfirmationShown] = useState(false)
  const insets = useSafeAreaInsets()

  // Closes before navigating, so the home menu, not the wizard, is what lies under the account
  // screen on the way back.
  const createAccount = () => {
    wizardClosed()
    navigation.navigate('myAccountSignInScreen')
  }
  const signIn = () => {
    wizardClosed()
    navigation.push('myAccountLoginScreen')
  }
  const confirmSkip = () => {
    setConfirmationShown(false)
    wizardClosed()
  }

  // The same on every page: translated once.
  const signInLabel = labelOf('wizard.startup.signIn')
  // Holds a name for screen readers and a shown text, because the link buttons draw their own Text
  // child and need the label set separately.
  const skipLabel = labelOf('wizard.startup.withoutAccount')

  const pages = PAGES.map(({ page, picture: Picture }, step) => {
    // Builds keys such as 'wizard.startup.page1.title'. The cast is needed because name is a plain
    // string, and it also means the compiler will not notice a key missing from the string table.
    const key = (name: string) => `wizard.startup.${page}.${name}` as TxKeyPath
    // The step counts from 0, so the first page's cross is 'WIZARD.STEP_0.CANCEL_BTN'; the tests
    // find the buttons by these identifiers.
    const id = (name: string) => `WIZARD.STEP_${step}.${name}`
    return (
      <View key={page} style={$page}>
        <View style={$cancelRow}>
          <CancelButton testID={id('CANCEL_BTN')} onPress={() => setConfirmationShown(true)} />
        </View>
        <Text preset="bold" text={key('title')} style={$title} />
        <ScrollView contentContainerStyle={$body}>
          <Text text={key('description')} style={$description} />
          <Picture style={$picture} />
          {(['info1', 'info2', 'info3'] as const).map((info) => (
            <View key={info} style={$bulletRow}>
              <Text preset="bold" style={$bulletText}>
                {'\u2022 '}
              </Text>
              <Text text={key(info)} style={[$bulletText, $bulletBody]} />
            </View>
          ))}
        </ScrollView>
        <View style={$footer}>
          <FixedStepper numberOfSteps={PAGES.length} selectedStep={step} />
          <Button
            testID={id('CREATE_ACCOUNT_BTN')}
            preset="secondary"
            text="wizard.startup.createAccount"
            style={$createAccount}
            textStyle={$createAccountText}
            onPress={createAccount}
          />
          <View style={$signInRow}>
            <Text text="wizard.startup.existingAccount" />
            <Button
              preset="link"
              testID={id('SIGN_IN_BTN')}
              onPress={signIn}
              style={$inlineLink}
              accessibilityLabel={signInLabel.name}
            >
              <Text style={$signInText}>{signInLabel.shown}</Text>
            </Button>
          </View>
          <Button
            preset="link"
            testID={id('SKIP_ACCOUNT_BTN')}
            onPress={() => setConfirmationShown(true)}
            accessibilityLabel={skipLabel.name}
          >
            <Text style={$skipText}>{skipLabel.shown}</Text>
          </Button>
        </View>
      </View>
    )
  })

  // The insets are applied as padding here because this view is not wrapped in Screen, and they
  // keep the pages clear of the status bar and the bottom edge.
  return (
    <View style={[$container, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <Modal visible={confirmationShown}>
        <View style={$modalBox}>
          <Text preset="bold" text="wizard.startup.modal" style={$modalMessage} />
          <Button testID="WIZARD.SKIP_ACCOUNT_MODAL.OK_BTN" preset="secondary" text="global.OK" onPress={confirmSkip} />
        </View>
      </Modal>
      <WizardView content={pages} />
    </View>
  )
}

const $container: ViewStyle = { flex: 1, backgroundColor: colors.neutral200 }
const $page: ViewStyle = { flex: 1, paddingHorizontal: spacing[5], paddingBottom: spacing[4] }
const $cancelRow: ViewStyle = { alignItems: 'flex-end', paddingTop: spacing[3] }
const $title: TextStyle = { fontSize: 25, textAlign: 'center', marginVertical: spacing[3] }
const $body: ViewStyle = { alignItems: 'center', gap: spacing[3], paddingVertical: spacing[3] }
const $description: TextStyle = { fontSize: 16, textAlign: 'center' }
const $picture = { width: PICTURE_SIZE, height: PICTURE_SIZE }
/**
 * Stretches across the page although the body centres its children, so the bullets line up on one
 * edge.
 */
const $bulletRow: ViewStyle = { flexDirection: 'row', alignSelf: 'stretch' }
const $bulletText: TextStyle = { fontSize: 16 }
/**
 * Takes the width beside the bullet, so wrapped lines stay indented behind it.
 */
const $bulletBody: TextStyle = { flex: 1 }
const $footer: ViewStyle = { gap: spacing[3], alignItems: 'center' }
const $createAccount: ViewStyle = { alignSelf: 'stretch', backgroundColor: colors.primary500, borderRadius: 8 }
const $createAccountText: TextStyle = { fontSize: 16, fontWeight: '700', color: colors.backgroundPrimary }
const $signInRow: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[1] }
/**
 * Drops the button's padding so that the link sits in line with the text before it.
 */
const $inlineLink: ViewStyle = { padding: 0 }
const $signInText: TextStyle = { color: colors.primary500, fontWeight: '700' }
const $skipText: TextStyle = { textDecorationLine: 'underline' }
const $modalBox: ViewStyle = {
  backgroundColor: colors.backgroundPrimary,
  borderRadius: 16,
  padding: spacing[5],
  gap: spacing[4],
}
const $modalMessage: TextStyle = { fontSize: 14, textAlign: 'center', color: colors.primary500 }
