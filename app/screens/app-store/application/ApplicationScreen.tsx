/*
 * Shows one store version and lets the user save, update or delete its copy on the phone. The
 * route parameters name the version, a single load on mount fetches it, and the screen shows an
 * error with a retry, a spinner or the details. The options sheet gets its choice from the local
 * state computed on each render, and its handlers hide the sheet before they start the operation.
 * While one runs, the options button is disabled.
 */
import { Markdown } from '@/components/markdown'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef } from 'react'
import { ActivityIndicator, View, type TextStyle, type ViewStyle } from 'react-native'

import { Button, Header, Icon, Screen, Text, type FloatingSheetHandle } from '@/components'
import { CollapsibleCard } from '@/components/parameter-rows'
import { SafeAreaScrollView } from '@/components/SafeAreaScrollView'
import { translate } from '@/i18n'
import { ApplicationStatus } from '@/models/application-enums'
import { colors, spacing } from '@/theme'
import { images } from '@/theme/images'

import { UseApplicationDetails } from '../application-details'
import { ErrorView, TestBadge } from '../components'
import type { AppStoreScreenProps } from '../navigation-types'
import { DocumentList } from './DocumentList'
import { ImageViewer } from './ImageViewer'
import { Information } from './Information'
import { OptionsSheet } from './OptionsSheet'

/** The details of one store version, with the options for its local copy. */
export const ApplicationScreen = observer(function ApplicationScreen({
  navigation,
  route,
}: AppStoreScreenProps<'application'>) {
  // Absent parameters become empty strings. With an empty application id the local state is
  // Download without any lookup of copies.
  const { applicationId = '', versionNumber = '', categoryPath = '' } = route.params ?? {}
  const details = UseApplicationDetails()
  const sheet = useRef<FloatingSheetHandle>(null)
  const shown = details.applicationExtendedDetails
  // Serves both as the mount effect and as the retry. `void` makes it return undefined, which the
  // effect needs: React takes a returned value for a cleanup function, and a promise isn't one.
  const reload = () => void details.load(applicationId, versionNumber, categoryPath)

  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(reload, [])

  // Tested before the spinner. A retry clears the error as it begins loading, so this view then
  // gives way to the spinner.
  if (details.error)
    return (
      <Screen>
        <ErrorView errorMessage={details.error} onPress={reload} />
      </Screen>
    )
  // `!shown` covers the first render, when the effect hasn't run yet and `loading` is still false.
  // Below this point `shown` is known to be set.
  if (details.loading || !shown) {
    return (
      <Screen>
        <ActivityIndicator size="large" color={colors.primary500} style={$spinner} />
      </Screen>
    )
  }

  // One flag for all three operations, so a second one can't be opened from the options button
  // while the first is running.
  const busy = details.downloading || details.updating || details.removing
  // Computed during the render of an observer, so a change to the observed copies renders the
  // screen again: after a successful save, Download becomes Remove. The state and identifier come
  // from the loaded details, the version number from the route.
  const localState = details.getApplicationStatus(applicationId, shown.status, shown.appVersionId, versionNumber)
  // Returns the handler instead of running the operation, so `act('download')` can be passed as a
  // prop. The five arguments follow the order of `versionOf`.
  const act = (operation: 'download' | 'update') => () => {
    sheet.current?.hide()
    void details[operation](applicationId, versionNumber, categoryPath, shown.appVersionId, shown.status)
  }

  return (
    <Screen>
      <Header leftButtons={{ icon: 'arrow-back', onPress: () => navigation.goBack() }} title="appStore.application" />
      <SafeAreaScrollView contentContainerStyle={$content}>
        <View style={$nameRow}>
          <images.ApplicationIcon style={$icon} />
          <Text text={shown.name} preset="bold" numberOfLines={1} style={$name} />
        </View>
        <View style={$optionsRow}>
          {shown.status === ApplicationStatus.Test ? <TestBadge /> : <View />}
          <Button
            preset="secondary"
            testID="APPLICATION_SCREEN.OPTIONS_BTN"
            disabled={busy}
            onPress={() => sheet.current?.show()}
            style={$optionsButton}
          >
            <View style={$optionsContent}>
              <Text text="appStore.options" style={$optionsText} />
              <Icon icon="settings-outline" size={18} color={busy ? colors.neutral500 : colors.backgroundPrimary} />
            </View>
          </Button>
        </View>
        <ImageViewer
          images={shown.images}
          testID="APPLICATION_SCREEN.IMAGE_VIEWER"
          onImagePress={(initialIndex) =>
            navigation.push('imagesViewer', { title: shown.name, images: shown.images, initialIndex })
          }
        />
        <CollapsibleCard
          title={translate('appStore.information')}
          initialCollapsed={false}
          testID="APPLICATION_SCREEN.INFORMATION_CARD"
        >
          <Information
            description={shown.shortDescription?.description ?? ''}
            version={shown.version}
            firmwareIndex={shown.firmwareIndex}
            deviceType={shown.deviceType}
          />
        </CollapsibleCard>
        <CollapsibleCard title={translate('application.applicationHelp')} testID="APPLICATION_SCREEN.HELP_CARD">
          <View style={$help}>
            <Markdown
              style={$markdown}
              onLinkPress={(url) => {
                // An empty address has nothing to open and is answered with true. Any other link
                // is opened here and answered with false.
                if (!url) return true
                void details.handleDocumentMarkdownPress(url)
                return false
              }}
            >
              {shown.longDescription ?? ''}
            </Markdown>
          </View>
        </CollapsibleCard>
        <CollapsibleCard title={translate('appStore.documents')} testID="APPLICATION_SCREEN.DOCUMENTS_CARD">
          <DocumentList
            documentGroups={shown.documentGroups ?? []}
            onPress={(document) => void details.handleDocumentPress(document)}
            testID="APPLICATION_SCREEN.DOCUMENT_LIST"
          />
        </CollapsibleCard>
      </SafeAreaScrollView>
      <OptionsSheet
        ref={sheet}
        localState={localState}
        onSave={act('download')}
        onUpdate={act('update')}
        onDelete={() => {
          sheet.current?.hide()
          // A copy is stored under the identifier of its store version, so no separate local id is
          // needed to delete it.
          void details.remove(shown.appVersionId)
        }}
      />
    </Screen>
  )
})

const $spinner: ViewStyle = { marginTop: spacing[6] }
const $content: ViewStyle = { padding: spacing[4], gap: spacing[3] }
const $nameRow: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[2] }
const $icon = { width: 36, height: 36 }
/**
 * Takes the width left beside the icon, so a long name is cut to its single line instead of
 * pushing past the row.
 */
const $name: TextStyle = { flex: 1, fontSize: 18 }
/**
 * `space-between` needs two children to keep the button at the right edge, which is why an empty
 * view stands in when there is no test badge.
 */
const $optionsRow: ViewStyle = { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }
const $optionsButton: ViewStyle = { paddingHorizontal: spacing[3] }
const $optionsContent: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[2] }
const $optionsText: TextStyle = { color: colors.backgroundPrimary, fontWeight: '700' }
const $help: ViewStyle = { paddingHorizontal: spacing[3] }
/**
 * `as const` keeps the weights as the literal '700'; widened to string they would no longer fit
 * React Native's font weight type.
 */
const $markdown = {
  body: { color: colors.textPrimary, fontSize: 15 },
  heading1: { fontSize: 22, fontWeight: '700' as const, marginVertical: spacing[2] },
  heading2: { fontSize: 18, fontWeight: '700' as const, marginVertical: spacing[2] },
  link: { color: colors.primary500 },
}
