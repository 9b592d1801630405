/*
 * Shows one level of the category tree as a page of its own: pressing a category pushes this same
 * screen again with the name appended to `segments`, and the breadcrumb pops back by counting
 * those names. Both lists load through `loadResults`, which runs on mount when signed in, on a
 * submitted search and when the filter sheet closes with a changed selection. The filter selection
 * lives in a store shared by the pages, while the search term is page state handed down through
 * `initTerm`. The top level also syncs the statuses of saved applications and fetches the filter
 * choices.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState } from 'react'
import { ActivityIndicator, Pressable, View, type TextStyle, type ViewStyle } from 'react-native'

import { authService, useAuth } from '@/auth'
import { Alert, Button, Header, Icon, Screen, Text, type FloatingSheetHandle } from '@/components'
import { SafeAreaScrollView } from '@/components/SafeAreaScrollView'
import { translate } from '@/i18n'
import { ApplicationLocalState, ApplicationStatus } from '@/models/application-enums'
import { useStores } from '@/models'
import { appStoreApi } from '@/services/app-store'
import { colors, spacing } from '@/theme'
import { logger } from '@/utils/logger'

import { UseApplicationDetails } from '../application-details'
import { Badge, ListItem, TestBadge } from '../components'
import type { AppStoreScreenProps } from '../navigation-types'
import { Breadcrumb } from './Breadcrumb'
import { FilterSheet } from './FilterSheet'
import { SearchField } from './SearchField'
import { selectionChanged, sortedSelection, type LoadedSelection } from './search-filter'
import { updateAppsInStore } from './store-status-sync'
import { UseApplicationFilters } from './use-application-filters'
import { UseApplicationResults, UseCategoryResults } from './use-paginated-results'
import { WarningFooter } from './WarningFooter'

/** Position in `rootCategory` where the name of its tile picture begins ("01_Heating"). */
const ROOT_CATEGORY_PICTURE_OFFSET = 3

/** One level of the store's category tree: its applications, its subcategories and the way back. */
export const BrowseScreen = observer(function BrowseScreen({ navigation, route }: AppStoreScreenProps<'browse'>) {
  // A route without parameters counts as the root page: no segments, no category path and
  // `rootPage` true.
  const { segments = [], categoryPath, initTerm, rootPage = true } = route.params ?? { segments: [] }
  const { applicationStore, applicationFilterStore } = useStores()
  const auth = useAuth()
  // Starts from the term of the page that pushed this one, so a search keeps applying further down
  // the tree; later edits here do not flow back.
  const [term, setTerm] = useState(initTerm)
  const categories = UseCategoryResults()
  const applications = UseApplicationResults()
  const filters = UseApplicationFilters()
  const { getApplicationStatus } = UseApplicationDetails()
  const sheet = useRef<FloatingSheetHandle>(null)
  // The selection the lists were last loaded with. The arrays are copied because the store's own
  // change with every toggle, which would leave nothing to compare against when the sheet closes.
  const loadedWith = useRef<LoadedSelection>({
    deviceFamilies: [...applicationFilterStore.selectedDeviceFamilies],
    statuses: [...applicationFilterStore.selectedStatuses],
  })
  // An empty path counts as the top level too, matching the `''` that `loadResults` sends for a
  // missing one.
  const isTopLevel = !categoryPath

  // Both lists get the same path, term and filters, so they describe the same query. The search
  // field passes its submitted term explicitly, as `term` here is the value of the current render
  // and may lag behind; the other callers rely on the default.
  const loadResults = (searchTerm = term) => {
    const families = applicationFilterStore.selectedDeviceFamilies
    const statuses = applicationFilterStore.selectedStatuses
    categories.load(categoryPath ?? '', searchTerm, families, statuses)
    applications.load(categoryPath ?? '', searchTerm, families, statuses)
  }

  useEffect(() => {
    // Read once on mount: the same value decides the first load, the sync and the filter choices,
    // even if the sign-in state changes while they run.
    const signedIn = authService.authenticated
    if (signedIn) loadResults()
    // Deeper pages stop here. They are reached through a top-level page, so the sync and filter
    // choices need not run again on every step down.
    if (!isTopLevel) return
    const open = async () => {
      // The sync runs signed out as well and is told so by `authenticated`. It is awaited, so the
      // filter choices are requested only after it finishes.
      await updateAppsInStore({
        applicationStore,
        api: appStoreApi,
        auth,
        authenticated: signedIn,
        onStatusesChanged: () =>
          Alert.alert(translate('appStore.information'), translate('appStore.applicationsUpdatedMessage'), [
            { text: translate('global.OK') },
          ]),
      })
      // The filter choices belong to the user, so they are asked for only with a sign-in.
      if (!signedIn) return
      await filters.getUserAppStatuses()
      await filters.getUserDeviceFamilies()
    }
    // Catches a failure of any step in `open`; the steps after the failing one are skipped, while
    // the lists were started separately and are unaffected.
    open().catch((error: unknown) => logger.error('BrowseScreen::updateAppsInStore => Error: ', error))
    // Once per page: a page keeps what it loaded for as long as it is on the stack.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Runs on every close of the sheet, whether by its apply button or otherwise, so an unchanged
  // selection must not reload. The new selection is recorded before loading, which makes the next
  // close compare with what is shown now.
  const filterClosed = () => {
    const now = sortedSelection(applicationFilterStore.selectedDeviceFamilies, applicationFilterStore.selectedStatuses)
    if (!selectionChanged(loadedWith.current, now)) return
    loadedWith.current = now
    loadResults()
  }

  // Relies on each segment standing for one pushed page. With three segments, pressing position 1
  // gives 3 - 1 = 2 pages to pop, and home (0) pops all three. The current page gives 0, which is
  // ignored.
  const popTo = (position: number) => {
    const behind = segments.length - position
    if (behind > 0) navigation.pop(behind)
  }

  const loading = categories.loading || applications.loading
  // Waits for both lists, so the "no application" text does not flash while one has answered with
  // nothing and the other is still loading.
  const empty = !loading && categories.results.length === 0 && applications.results.length === 0

  return (
    <Screen>
      <Header
        leftButtons={{ icon: 'arrow-back', onPress: () => navigation.goBack() }}
        title="mainPage.discoverApplications"
      />
      {segments.length > 0 ? (
        <Breadcrumb segments={segments} onPress={popTo} testID="BROWSE_SCREEN.BREADCRUMB" />
      ) : null}
      <SafeAreaScrollView contentContainerStyle={$content} keyboardShouldPersistTaps="handled">
        {isTopLevel ? (
          <View style={$searchRow}>
            <SearchField
              value={term ?? ''}
              onChangeText={setTerm}
              onSubmit={(submitted) => loadResults(submitted)}
              testID="BROWSE_SCREEN.SEARCH_FIELD"
            />
            <Pressable
              style={$filterButton}
              onPress={() => sheet.current?.show()}
              testID="BROWSE_SCREEN.SHOW_FILTER"
              accessibilityRole="button"
              accessibilityLabel={translate('appStore.filter')}
            >
              {filters.filterCount !== 0 ? (
                <View style={$count}>
                  <Text text={String(filters.filterCount)} style={$countText} />
                </View>
              ) : null}
              <Text text="appStore.filter" style={$filterText} />
              <Icon icon="filter" size={18} color={colors.primary500} />
            </Pressable>
          </View>
        ) : null}
        {applications.results.map((application, index) => {
          // The local state is worked out for the exact version listed. A test version with an
          // update shows both badges, a released one with an update only "new", and when neither
          // applies `badges` stays `undefined` instead of an empty fragment.
          const state = getApplicationStatus(application.appId, application.status, undefined, application.version)
          const badges =
            application.status === ApplicationStatus.Test || state === ApplicationLocalState.Update ? (
              <>
                {application.status === ApplicationStatus.Test ? <TestBadge /> : null}
                {state === ApplicationLocalState.Update ? <Badge text="appStore.new" color={colors.success} /> : null}
              </>
            ) : undefined
          // The key joins identifier and version, so two versions of one application in the list
          // remain separate rows.
          return (
            <ListItem
              key={`${application.appId}-${application.version}`}
              testID={`BROWSE_SCREEN.APPLICATIONS:${index}`}
              title={application.name}
              imageName="ApplicationIcon"
              badges={badges}
              onPress={() =>
                navigation.push('application', {
                  applicationId: application.appId,
                  versionNumber: application.version,
                  categoryPath: application.categoryPath,
                })
              }
            />
          )
        })}
        {applications.error ? <Text text={applications.error} style={$error} /> : null}
        {!applications.loading && applications.hasMorePages ? (
          <Button
            preset="secondary"
            testID="BROWSE_SCREEN.LOAD_MORE_BTN"
            style={$loadMore}
            onPress={() => void applications.loadNextPage()}
            text={`${translate('appStore.loadMore')} ${applications.loadedCount}/${applications.totalCount}`}
          />
        ) : null}
        {categories.results.map((category, index) => (
          <ListItem
            key={category.categoryPath}
            testID={`BROWSE_SCREEN.CATEGORIES:${index}`}
            title={category.name}
            imageName={category.rootCategory.slice(ROOT_CATEGORY_PICTURE_OFFSET)}
            onPress={() =>
              navigation.push('browse', {
                segments: [...segments, category.name],
                categoryPath: category.categoryPath,
                initTerm: term,
                rootPage: false,
              })
            }
          />
        ))}
        {categories.error ? <Text text={categories.error} style={$error} /> : null}
        {loading ? <ActivityIndicator size="large" color={colors.primary500} style={$spinner} /> : null}
        {empty ? <Text text={`${translate('appStore.noApplicationAvailable')}...`} style={$empty} /> : null}
      </SafeAreaScrollView>
      {!authService.authenticated ? <WarningFooter message="appStore.userNotAuthenticatedWarningMessage" /> : null}
      {isTopLevel && rootPage ? (
        <FilterSheet ref={sheet} filters={filters} onClose={filterClosed} onApply={() => sheet.current?.hide()} />
      ) : null}
    </Screen>
  )
})

const $content: ViewStyle = { padding: spacing[4], gap: spacing[1] }
const $searchRow: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[3], marginBottom: spacing[2] }
const $filterButton: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[1] }
const $filterText: TextStyle = { color: colors.primary500 }
const $count: ViewStyle = {
  minWidth: 20,
  height: 20,
  borderRadius: 10,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: colors.primary500,
}
const $countText: TextStyle = { color: colors.backgroundPrimary, fontSize: 12, lineHeight: 16 }
const $error: TextStyle = { color: colors.danger, marginVertical: spacing[2] }
const $loadMore: ViewStyle = { marginTop: spacing[3] }
const $spinner: ViewStyle = { marginTop: spacing[5] }
const $empty: TextStyle = { marginTop: spacing[5], textAlign: 'center', color: colors.neutral600 }
