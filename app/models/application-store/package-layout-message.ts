import { translate } from '@/i18n'
import type { PackageLayoutError } from '@/utils/adp/unzip-application'

/** What a refused package lacks, in the user's language (the parts keep their file names). */
export function packageLacksMessage(error: PackageLayoutError): string {
  return translate('appStore.packageLacks', { missing: error.missing.join(', ') })
}
