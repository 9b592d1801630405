import i18next from 'i18next'
import { useEffect } from 'react'

import { translate, type TxKeyPath } from '@/i18n'
import { pageDocument } from '@/platform/page-document'

/** The browser tab's title: the app's name, after the screen's title when the route has one. */
export function pageTitle(titleTx: TxKeyPath | undefined): string {
  const appName = translate('appName')
  const screenTitle = titleTx ? translate(titleTx) : ''
  return screenTitle && screenTitle !== appName ? `${screenTitle} – ${appName}` : appName
}

/** Keeps the page's language mark on the interface language. */
export function usePageLanguage(): void {
  useEffect(() => {
    const mark = (language: string | undefined) => {
      if (language) pageDocument.setLanguage(language)
    }
    mark(i18next.resolvedLanguage ?? i18next.language)
    i18next.on('languageChanged', mark)
    return () => i18next.off('languageChanged', mark)
  }, [])
}
