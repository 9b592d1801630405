/*
 * Loads the bundled disclaimer once on mount and lists it by paragraph. The loaded text is kept in
 * state, split by `toParagraphs` and rendered by a FlatList. A failed load yields the translated
 * error word as ordinary text, so it appears in the list like a paragraph and the effect needs no
 * error branch.
 */
import { useEffect, useMemo, useState } from 'react'
import { FlatList, View, type TextStyle, type ViewStyle } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Header, Screen, Text } from '@/components'
import { translate } from '@/i18n'
import type { AppStackScreenProps } from '@/navigators'
import { bundledAssets } from '@/platform/assets'
import { colors, spacing } from '@/theme'
import { logger } from '@/utils/logger'

import { toParagraphs } from './paragraphs'

/** Reads the shipped licence text; a file that cannot be fetched, found or read gives the word for error. */
async function loadLicenseText(): Promise<string> {
  try {
    const file = await bundledAssets.fetchAsset('license/disclaimer.txt')
    // Thrown inside the try, so a missing file is logged and answered like a failed fetch.
    if (!(await file.exists())) throw new Error('Disclaimer file does not exist')
    // The await matters: returning the bare promise would let a failed read bypass the catch.
    return await file.readText()
  } catch (error) {
    logger.error('LicenseScreen::loadLicenseText => Error: ', error)
    return translate('global.error')
  }
}

/** The licence and disclaimer text that ships with the app, paragraph by paragraph. */
export function LicenseScreen({ navigation }: AppStackScreenProps<'license'>) {
  const [text, setText] = useState('')
  const paragraphs = useMemo(() => toParagraphs(text), [text])
  const { bottom } = useSafeAreaInsets()

  useEffect(() => {
    let mounted = true
    loadLicenseText().then((loaded) => {
      // The load cannot be cancelled, so a result that arrives after the screen has gone is
      // dropped here.
      if (mounted) setText(loaded)
    })
    return () => {
      mounted = false
    }
  }, [])

  return (
    <Screen>
      <Header title="license.header" leftButtons={{ icon: 'arrow-back', onPress: () => navigation.goBack() }} />
      <FlatList
        data={paragraphs}
        keyExtractor={(_, index) => String(index)}
        style={$list}
        contentContainerStyle={[$content, { paddingBottom: bottom + spacing[3] }]}
        ItemSeparatorComponent={EmptyLine}
        renderItem={({ item }) => <Text style={$paragraph}>{item}</Text>}
      />
    </Screen>
  )
}

/**
 * Defined at module level so the list gets the same component type on each render; an inline one
 * would remount the separators.
 */
function EmptyLine() {
  return <View style={$emptyLine} />
}

const $list: ViewStyle = { backgroundColor: colors.backgroundPrimary }
const $content: ViewStyle = { padding: spacing[3] }
const $paragraph: TextStyle = { color: colors.neutral800 }
const $emptyLine: ViewStyle = { height: 18 }
