/** Pure stand-in for '@/i18n' in benchmarks: English, and keys shown as they are. */
export const adpFallbackLanguage = 'en'
export const deviceLanguage = (): string => 'en'
export const fallbackAdpLanguages: readonly string[] = ['EN', 'DE', 'FR']
export function translate(key?: string | null): string {
  return key ?? ''
}
export function updateSupportedAdpLanguages(): void {}
