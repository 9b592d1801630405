import { stringToBytes } from '@/utils/tools'

/**
 * Texts of this many UTF-8 bytes or more do not fit their device field (which keeps a terminator);
 * the device file cuts them on a character boundary.
 */
export const NAME_FIELD_LIMIT = 34
export const LONG_TEXT_FIELD_LIMIT = 256

export const LENGTH_ERROR_KEY = 'configuration.error.invalidParameterLength'

/** Whether the text fits a field of `limit` bytes whole; counted in UTF-8 bytes, as the device stores it. */
export function fitsTextField(text: string, limit: number): boolean {
  return stringToBytes(text).length < limit
}
