export { readZipEntries, DEFAULT_ZIP_LIMITS, type ReadZipOptions, type ZipLimits } from './safe-unzip'
export { listZipEntries, unsafeEntryReason, type ZipEntryInfo } from './zip-directory'
