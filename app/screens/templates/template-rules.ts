import { images } from '@/theme/images'

/** The family codes a template offers, by their `Type` number. */
export const TEMPLATE_FAMILIES = ['QBX', 'QDX', 'QFX'] as const
/** The subtypes a template offers, by their `Subtype` number. */
export const TEMPLATE_SUBTYPES = ['G510', 'G610'] as const

const comparable = (name: string) => name.trim().toLowerCase()

/** A name is unique when no other template has it, compared trimmed and without regard to case. */
export function isTemplateNameUnique(
  templates: readonly { id: string; name: string }[],
  ownId: string,
  candidate: string,
): boolean {
  return !templates.some((template) => template.id !== ownId && comparable(template.name) === comparable(candidate))
}

/** The template's picture: family code, "460TX" and subtype; none for an empty part or an unknown name. */
export function templatePicture(family: string, subtype: string) {
  if (!family || !subtype) return undefined
  return (images as Record<string, (typeof images)[keyof typeof images] | undefined>)[`${family}460TX${subtype}`]
}

/** The upper bound of a daylight-saving day: a weekday (0 to 7) with a month, a day of the month without. */
export function dstDayMaximum(month: number): number {
  return month !== 0 ? 7 : 31
}

/** A number row's text as the number to store (the input row has already clamped it). */
export function storedNumber(text: string | null): number {
  const value = Number(text ?? '')
  return Number.isFinite(value) ? value : 0
}
