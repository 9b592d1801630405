export * from './root-store'
