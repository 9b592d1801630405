import type { ReactNode } from 'react'

/** A pick list of options under a title; the last option cancels. */
export interface ActionSheetRequest {
  title: string
  /** Texts already translated. */
  options: string[]
  /** One icon per option. */
  icons?: ReactNode[]
  cancelIndex: number
}

/** Resolves with the chosen option's index, or nothing when the sheet was dismissed. */
export interface ActionSheet {
  show(request: ActionSheetRequest): Promise<number | undefined>
}

export type UseActionSheet = () => ActionSheet
