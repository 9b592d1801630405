import type { StyleProp, TextStyle } from 'react-native'

import { colors } from '@/theme'

import { Text } from '../Text'

export interface TextInputUnitsProps {
  unit?: string
  textColor?: string
  unitPadding?: number
  style?: StyleProp<TextStyle>
}

/** A unit beside a value; drawn through the kit text, so an ordinary unit shows unchanged. */
export function TextInputUnits({ unit, textColor = colors.textPrimary, unitPadding, style }: TextInputUnitsProps) {
  const textStyle: TextStyle = {
    color: textColor,
    paddingLeft: unit && unitPadding ? unitPadding : 0,
    paddingRight: 5,
    marginLeft: unit ? 2 : 0,
    backgroundColor: colors.transparent,
  }
  return <Text text={unit} style={[textStyle, style]} />
}
