export interface SystemAlertButton {
  text: string
  style?: 'default' | 'cancel' | 'destructive'
  onPress?: () => void
}

/** The system's own alert dialog: returns at once, a button's action runs when it is pressed. */
export interface SystemAlert {
  show(title: string, message: string, buttons: SystemAlertButton[]): void
}
