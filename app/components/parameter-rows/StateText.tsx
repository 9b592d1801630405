import type { StyleProp, TextStyle } from 'react-native'

import { Text } from '../Text'
import { ToggleView } from './ToggleView'

export interface StateTextProps {
  /** String-table key. */
  text?: string
  /** The text shows only while the row is folded. */
  paramExpanded?: boolean
  labelIsBold?: boolean
  style?: StyleProp<TextStyle>
}

/** A text shown only while its row is folded. */
export default function StateText({ text, paramExpanded = true, labelIsBold = false, style }: StateTextProps) {
  return (
    <ToggleView isToggled={!paramExpanded}>
      <Text text={text} preset={labelIsBold ? 'bold' : 'default'} style={style} />
    </ToggleView>
  )
}
