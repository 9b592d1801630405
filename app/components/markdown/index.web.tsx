import type { ComponentProps } from 'react'

import { lazyComponent } from '@/utils/lazy-component'

type MarkdownProps = ComponentProps<typeof import('@ronradtke/react-native-markdown-display').default>

/**
 * The markdown renderer (with its parser and code highlighter, about 270 KB) is fetched with the first
 * help text shown; nothing is drawn until then.
 */
export const Markdown = lazyComponent<MarkdownProps>(
  () => import('@ronradtke/react-native-markdown-display').then((module) => module.default),
  () => null,
)
