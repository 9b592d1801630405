/** The platform's launch splash, kept up until the app hides it. */
export interface LaunchSplash {
  preventAutoHide(): Promise<unknown>
  hide(): Promise<unknown>
}
