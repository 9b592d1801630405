/*
 * Builds a modal alert from plain DOM elements and appends it to the page body. `show` returns
 * once the overlay is attached; the answer comes later through a button's click handler. Each call
 * creates its own overlay, so several alerts can be open together, and a click beside the box
 * closes nothing.
 */
import type { SystemAlert, SystemAlertButton } from './types'

export const SYSTEM_ALERT_TEST_ID = 'SYSTEM_ALERT'

const OVERLAY_STYLE =
  'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.4);z-index:100000'
const BOX_STYLE =
  'background:#fff;color:#222;border-radius:8px;padding:20px;max-width:360px;font-family:sans-serif;box-shadow:0 4px 16px rgba(0,0,0,0.3)'
const BUTTON_STYLE =
  'margin-left:12px;padding:6px 12px;border:none;background:none;color:#0a66c2;font-size:15px;cursor:pointer'

function element(tag: string, style: string, text?: string): HTMLElement {
  const node = document.createElement(tag)
  node.setAttribute('style', style)
  // `textContent` keeps markup in a title or message as visible characters instead of parsing it.
  if (text !== undefined) node.textContent = text
  return node
}

/** React Native's Alert does nothing in a browser, so the web draws its own modal dialog. */
export const systemAlert: SystemAlert = {
  show(title: string, message: string, buttons: SystemAlertButton[]) {
    if (typeof document === 'undefined') return
    const overlay = element('div', OVERLAY_STYLE)
    overlay.setAttribute('data-testid', SYSTEM_ALERT_TEST_ID)
    overlay.setAttribute('role', 'alertdialog')
    const box = element('div', BOX_STYLE)
    box.appendChild(element('div', 'font-weight:bold;font-size:17px;margin-bottom:8px', title))
    box.appendChild(element('div', 'font-size:15px;margin-bottom:16px;white-space:pre-wrap', message))
    const row = element('div', 'display:flex;justify-content:flex-end')
    // An empty list would leave a dialog nobody can close, so a plain OK button without an action
    // stands in.
    const shown = buttons.length > 0 ? buttons : [{ text: 'OK' }]
    shown.forEach((button, index) => {
      const node = element('button', BUTTON_STYLE, button.text)
      node.setAttribute('data-testid', `${SYSTEM_ALERT_TEST_ID}.BUTTONS:${index}`)
      node.addEventListener('click', () => {
        // Taken down before the callback, so the dialog is gone even if the callback throws or
        // opens another alert.
        overlay.remove()
        button.onPress?.()
      })
      row.appendChild(node)
    })
    box.appendChild(row)
    overlay.appendChild(box)
    document.body.appendChild(overlay)
  },
}
