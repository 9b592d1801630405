/** A parameter is marked loaded this long after its value was set (Bluetooth and standard paths). */
export const LOADED_MARK_DELAY_MS = 200
export const PRESENT_VALUE_PROPERTY = 85
export const PRIORITY_ARRAY_PROPERTY = 87
export const RELINQUISH_DEFAULT_PROPERTY = 104
/** The longest the loader waits for any one read, over either channel. */
export const PARAMETER_READ_TIMEOUT_MS = 20_000
/** Cloud reads of a function parameter carry this plus the parameter's identifier. */
export const FUNCTION_PARAMETER_REQUEST_BASE = 7000
export const REFRESH_BATCH_SIZE = 8
/** Index -1 addresses a property as a whole. */
export const WHOLE_PROPERTY_INDEX = -1
/** Decimals of a Real value when the parameter names none. */
export const DEFAULT_PARAMETER_DECIMALS = 2
/** Where the monitoring loader's log lines come from. */
export const MONITORING_LOG = 'parameterValueLoader::loadMonitoringParameterValue ->'
