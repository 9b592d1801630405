/** Font files by family name, as the font loader takes them. */
export type FontSources = Record<string, number | string>

/** A hook: whether the fonts are loaded, and the error when loading failed. */
export type UseFontLoader = (fonts: FontSources) => [loaded: boolean, error: Error | null]

/** Starts loading fonts that nothing waits for; settles when they are loaded. */
export type PreloadFonts = (fonts: FontSources) => Promise<void>

/** Whether a family has been loaded (a glyph drawn now draws from it). */
export type IsFontLoaded = (family: string) => boolean
