/**
 * The spacing scale, addressed by step 0 to 8. The steps grow roughly doubling so that
 * neighbouring steps stay visibly distinct on small phones.
 */
export const spacing = [0, 4, 8, 12, 16, 24, 32, 48, 64] as const

export type SpacingStep = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8
