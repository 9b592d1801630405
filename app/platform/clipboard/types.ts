/** The system clipboard, plain text only. */
export interface Clipboard {
  setText(text: string): Promise<void>
  /** The clipboard's text; empty when it holds none or may not be read. */
  getText(): Promise<string>
}
