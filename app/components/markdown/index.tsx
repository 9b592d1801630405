/** Markdown drawn as native text (application help, store descriptions, wizard help). */
export { default as Markdown } from '@ronradtke/react-native-markdown-display'
