/**
 * Code points of the main icon font by glyph name. The web start holds the glyphs the home screen
 * and the start-up wizard draw; the later bundle adds the rest (`all-glyphs.ts`) as it loads, before
 * any of its screens draws. An icon looks its glyph up when it draws.
 */
export const ioniconsGlyphs: Record<string, number> = {
  'chevron-forward': 62011,
  'close-circle-outline': 62028,
}
