import type { ComponentProps } from 'react'

import { preloadFonts } from '@/platform/fonts'
import { lazyComponent } from '@/utils/lazy-component'

type MarkdownProps = ComponentProps<typeof import('@ronradtke/react-native-markdown-display').default>

// The code blocks' copy icon. Its icon set draws the glyph at once when it cannot load the font itself
// (metro.config.js keeps expo-font from it), so the font is there before the first help text draws.
const CODE_BLOCK_ICON_FONT = {
  MaterialDesignIcons: require('@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf') as
    number | string,
}

/** A failed font leaves the icon without its glyph, as any icon font would; the text still draws. */
const codeBlockIconFont = () => preloadFonts(CODE_BLOCK_ICON_FONT).catch(() => undefined)

/**
 * The markdown renderer (with its parser and code highlighter, about 270 KB) is fetched with the first
 * help text shown; nothing is drawn until then.
 */
export const Markdown = lazyComponent<MarkdownProps>(
  () =>
    Promise.all([import('@ronradtke/react-native-markdown-display'), codeBlockIconFont()]).then(
      ([module]) => module.default,
    ),
  () => null,
)
