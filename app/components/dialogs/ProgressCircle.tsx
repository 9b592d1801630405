/*
 * Draws a progress ring from one SVG circle whose dash length is the share of the circumference to
 * show. A known fraction is clamped once and feeds both the arc and the percentage in the middle.
 * In indeterminate mode the arc has a fixed length, the text is left out and a looping animation
 * turns the drawing.
 */
import { useEffect, useState } from 'react'
import { Animated, Easing, Text, View, type TextStyle, type ViewStyle } from 'react-native'
import Svg, { Circle } from 'react-native-svg'

import { colors, nativeAnimationDriver } from '@/theme'

export interface ProgressCircleProps {
  /** Fraction done, 0 to 1. */
  progress?: number
  /** Turns endlessly instead of showing the fraction. */
  indeterminate?: boolean
  diameter: number
  color?: string
  thickness?: number
}

const TURN_MS = 1000
const INDETERMINATE_ARC = 0.25

/** The fraction done, held to 0 to 1; a missing fraction or NaN (0 of 0 done) counts as 0. */
export function progressFraction(progress: number | undefined): number {
  // NaN is caught first because Math.min and Math.max would pass it through. Out-of-range values
  // are clamped: 1.2 gives 1 and -0.5 gives 0.
  return progress === undefined || Number.isNaN(progress) ? 0 : Math.min(Math.max(progress, 0), 1)
}

/** The fraction as the circle's middle text: whole percent, 0 to 100. */
export function progressText(progress: number | undefined): string {
  // Rounding can show 100% slightly early: 0.996 becomes 99.6 and then 100.
  return `${Math.round(progressFraction(progress) * 100)}%`
}

/** A ring that fills with the progress, or a turning arc while the end is unknown. */
export function ProgressCircle({
  progress,
  indeterminate = false,
  diameter,
  color = colors.primary500,
  thickness = 6,
}: ProgressCircleProps) {
  // The lazy initial state keeps one animated value for the component's whole life.
  const spin = useState(() => new Animated.Value(0))[0]
  useEffect(() => {
    if (!indeterminate) return
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: nativeAnimationDriver,
      }),
    )
    loop.start()
    // Stops the loop on unmount or when the mode changes, so it does not run on unseen.
    return () => loop.stop()
  }, [indeterminate, spin])

  // A stroke is centred on its path, so half the thickness lies outside the radius. With diameter
  // 100 and thickness 6 the radius is 47 and the outer edge lands on 50.
  const radius = (diameter - thickness) / 2
  const circumference = 2 * Math.PI * radius
  const fraction = indeterminate ? INDETERMINATE_ARC : progressFraction(progress)
  // 0 and 360 degrees look the same, so the loop restarts without a jump.
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] })

  // SVG circles start at three o'clock, so the circle is turned back 90 degrees to fill from the
  // top. The dash gap is a full circumference, which keeps a second dash from appearing.
  return (
    <View style={{ width: diameter, height: diameter }} accessibilityRole="progressbar">
      <Animated.View style={[$fill, indeterminate && { transform: [{ rotate }] }]}>
        <Svg width={diameter} height={diameter}>
          <Circle
            cx={diameter / 2}
            cy={diameter / 2}
            r={radius}
            stroke={color}
            strokeWidth={thickness}
            fill={colors.transparent}
            strokeDasharray={`${circumference * fraction} ${circumference}`}
            strokeLinecap="round"
            transform={`rotate(-90 ${diameter / 2} ${diameter / 2})`}
          />
        </Svg>
      </Animated.View>
      {indeterminate ? null : (
        <View style={$centre} pointerEvents="none">
          <Text allowFontScaling={false} style={[$percent, { color }]}>
            {progressText(progress)}
          </Text>
        </View>
      )}
    </View>
  )
}

const $fill: ViewStyle = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }
const $centre: ViewStyle = { ...$fill, alignItems: 'center', justifyContent: 'center' }
const $percent: TextStyle = { fontSize: 24, fontWeight: '700' }
