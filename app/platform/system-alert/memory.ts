import type { SystemAlert, SystemAlertButton } from './types'

export interface ShownSystemAlert {
  title: string
  message: string
  buttons: SystemAlertButton[]
}

/** Records every alert; a test answers the newest one with `press`. */
export class MemorySystemAlert implements SystemAlert {
  readonly shown: ShownSystemAlert[] = []
  /** Alerts not answered yet, oldest first. */
  readonly open: ShownSystemAlert[] = []

  show(title: string, message: string, buttons: SystemAlertButton[]): void {
    const alert = { title, message, buttons }
    this.shown.push(alert)
    this.open.push(alert)
  }

  /** Presses a button (by index or text) of the newest open alert. */
  press(button: number | string = 0): void {
    const alert = this.open.pop()
    if (!alert) throw new Error('MemorySystemAlert::press => Error: no alert is open')
    const target = typeof button === 'number' ? alert.buttons[button] : alert.buttons.find((b) => b.text === button)
    if (!target) throw new Error(`MemorySystemAlert::press => Error: no button ${String(button)}`)
    target.onPress?.()
  }

  reset(): void {
    this.shown.length = 0
    this.open.length = 0
  }
}

export const systemAlert = new MemorySystemAlert()
