/** One button of an alert. */
export interface AlertButton {
  /** Shown unchanged, at most two lines. */
  text: string
  /** "destructive" draws in the danger colour; "cancel" looks and acts like "default". */
  style?: 'default' | 'cancel' | 'destructive'
  onPress?: () => void
  /** Drawn bold. */
  isPreferred?: boolean
}

/** Only `cancelable` is read. */
export interface AlertOptions {
  cancelable?: boolean
}

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void
