// The unzip moved to '@/utils/zip' (packages and backup archives share it); this name stays for callers.
export { listZipEntries, readZipEntries, unsafeEntryReason, type ZipEntryInfo } from '@/utils/zip'
