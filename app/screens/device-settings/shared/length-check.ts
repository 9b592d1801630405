/** Texts this long or longer do not fit their field; the device file shortens them. */
export const NAME_FIELD_LIMIT = 34
export const LONG_TEXT_FIELD_LIMIT = 256

export const LENGTH_ERROR_KEY = 'configuration.error.invalidParameterLength'
