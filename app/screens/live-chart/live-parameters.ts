import type { LiveParameterEntry } from '@/communications/live-values'
import type { ApplicationParameter } from '@/models/application-parameter'

/** What the list reads of a slot. */
interface SlotId {
  isActive: boolean
  id?: number
}

/**
 * The charted function parameters in the application's order, each with its slot: the first active
 * slot that holds its identifier. Parameters in no active slot, or without a BACnet address, are left out.
 */
export function chartedParameters(
  functionParameters: readonly ApplicationParameter[],
  slots: readonly SlotId[],
): LiveParameterEntry[] {
  return functionParameters.flatMap((parameter) => {
    const slot = slots.findIndex((candidate) => candidate.isActive && candidate.id === parameter.id)
    if (slot < 0 || !parameter.bacnet) return []
    return [
      {
        id: parameter.id,
        name: parameter.name,
        unit: parameter.unit?.acronym,
        bacnet: parameter.bacnet,
        decimals: parameter.decimals,
        slot,
      },
    ]
  })
}

/** The info sheet's text: the discrete values, else the limits with the unit. */
export function infoText(parameter: ApplicationParameter | undefined, language: string, t: (key: string) => string) {
  if (!parameter) return ''
  const discrete = parameter.restrictions?.translatedDiscreteValues(language) ?? []
  if (discrete.length > 0) {
    return discrete
      .map((item) => `${t('liveChart.value')}: ${item.value} - ${t('liveChart.displayValue')}: ${item.displayValue}`)
      .join('\n')
  }
  const unit = parameter.unit?.acronym ?? ''
  return [
    `${t('liveChart.minimum')}: ${parameter.restrictions?.minimum ?? ''} ${unit}`,
    `${t('liveChart.maximum')}: ${parameter.restrictions?.maximum ?? ''} ${unit}`,
  ].join('\n')
}
