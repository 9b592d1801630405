/** The page the app is drawn in, where there is one (the browser tab). */
export interface PageDocument {
  /** The page's address path with its query ("/about?x=1"), or undefined where there is no address. */
  currentPath(): string | undefined
  /** Marks the page's language (`<html lang>`), so screen readers and hyphenation follow it. */
  setLanguage(code: string): void
}
