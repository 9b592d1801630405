/*
 * Offers two routes to a device, each behind a button that pushes its screen, so going back from
 * there returns here. Above the buttons stand two translated hints with one word in bold; a small
 * helper component looks up, splits and draws their text.
 */
import { type TextStyle, View, type ViewStyle } from 'react-native'

import { Button, CollapsableHeader, Screen, Text } from '@/components'
import { translate, type TxKeyPath } from '@/i18n'
import type { AppStackScreenProps } from '@/navigators'
import { colors, spacing } from '@/theme'

import { splitAtWord } from './bold-word'

/**
 * Splits the translated text around the first `boldWord` and draws just that part in bold. The
 * word is the same in whatever language the text comes, so it may be missing: 'Kein Wort' with
 * 'Cloud' gives an empty `word`, and the whole text is drawn plain.
 */
function TutorialText({ tx, boldWord }: { tx: TxKeyPath; boldWord: string }) {
  const { before, word, after } = splitAtWord(translate(tx), boldWord)
  return (
    <Text style={$tutorial}>
      {before}
      {word !== '' && <Text preset="bold">{word}</Text>}
      {after}
    </Text>
  )
}

/** The two ways to a device: the Bluetooth scan (which also lists cloud devices) and the QR code. */
export function DiscoverScreen({ navigation }: AppStackScreenProps<'discoveryPage'>) {
  return (
    <Screen backgroundColor={colors.neutral200}>
      <CollapsableHeader
        title="discoverPage.tutorialTitle"
        leftButtons={{ icon: 'arrow-back', onPress: () => navigation.goBack() }}
        content={
          <View style={$panel}>
            <TutorialText tx="discoverPage.tutorialBluetooth" boldWord="Bluetooth" />
            <TutorialText tx="discoverPage.tutorialCloud" boldWord="Cloud" />
            <Button
              text="discoverPage.scanBLE"
              testID="DISCOVER_SCREEN.SCAN_BLE_BTN"
              onPress={() => navigation.push('bleScanScreen')}
            />
            <Button
              text="discoverPage.scanQR"
              preset="secondary"
              testID="DISCOVER_SCREEN.SCAN_QRCODE_BTN"
              onPress={() => navigation.push('qrCodeScreen')}
            />
          </View>
        }
      />
    </Screen>
  )
}

const $panel: ViewStyle = {
  margin: spacing[4],
  padding: spacing[4],
  gap: spacing[4],
  borderRadius: 20,
  backgroundColor: colors.backgroundPrimary,
}
const $tutorial: TextStyle = { fontSize: 16 }
