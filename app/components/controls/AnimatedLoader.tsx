/*
 * Draws a text and a row of dots, and a timer moves one step number round a cycle. The dot whose
 * index equals the step starts a pulse that then runs to its end by itself. At speed 300 a full
 * cycle of four steps takes 1200 ms.
 */
import { useEffect, useState } from 'react'
import { Animated, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native'

import { colors, nativeAnimationDriver } from '@/theme'

import { Text } from '../Text'

export interface AnimatedLoaderProps {
  /** Shown unchanged before the dots. */
  text?: string
  color?: string
  /** Milliseconds per step. */
  speed?: number
  /** Scale of the text and the dots. */
  size?: number
  style?: StyleProp<ViewStyle>
}

/**
 * Tied to nextLoaderStep: indexes 0 to 2 are dots and step 3 matches none, so a change here needs
 * one there.
 */
const DOT_COUNT = 3
const PULSE_SCALE = 2.5

/** The step after `step`: 1, 2, 3, 0, 1, ... where 3 is the pause after the last dot. */
export function nextLoaderStep(step: number): number {
  return step > 2 ? 0 : step + 1
}

function Dot({ active, speed, size, color }: { active: boolean; speed: number; size: number; color: string }) {
  const scale = useState(() => new Animated.Value(1))[0]
  useEffect(() => {
    // Turning inactive must not stop the pulse: it lasts two steps, so a dot shrinks while the
    // next one grows.
    if (!active) return
    Animated.sequence([
      Animated.timing(scale, { toValue: PULSE_SCALE, duration: speed, useNativeDriver: nativeAnimationDriver }),
      Animated.timing(scale, { toValue: 1, duration: speed, useNativeDriver: nativeAnimationDriver }),
    ]).start()
  }, [active, speed, scale])
  // At size 1 a dot is 1.5 wide and peaks at 3.75; scaling leaves the layout alone, so its
  // neighbours stay put.
  const diameter = 1.5 * size
  return (
    <Animated.View
      style={{
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        marginHorizontal: 1.5 * size,
        marginBottom: 2 * size,
        backgroundColor: color,
        transform: [{ scale }],
      }}
    />
  )
}

/** A text followed by three dots that pulse one after another. */
export function AnimatedLoader({
  text,
  color = colors.textPrimary,
  speed = 300,
  size = 1,
  style,
}: AnimatedLoaderProps) {
  const [step, setStep] = useState(1)
  useEffect(() => {
    // Passing the function gives it the latest step, so the timer restarts only when the speed
    // changes.
    const timer = setInterval(() => setStep(nextLoaderStep), speed)
    return () => clearInterval(timer)
  }, [speed])
  const textStyle: TextStyle = { fontSize: 10 * size, color }
  return (
    <View style={[$row, style]}>
      {text ? <Text style={textStyle}>{text}</Text> : null}
      {Array.from({ length: DOT_COUNT }, (_, index) => (
        <Dot key={index} active={step === index} speed={speed} size={size} color={color} />
      ))}
    </View>
  )
}

const $row: ViewStyle = { flexDirection: 'row', alignItems: 'flex-end' }
