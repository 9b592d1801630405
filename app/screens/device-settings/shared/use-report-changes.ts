import { useEffect, type DependencyList } from 'react'

/** Calls `report` after the first drawing and after every change of `copies`. */
export function useReportChanges(report: (() => void) | undefined, copies: DependencyList): void {
  useEffect(() => report?.(), copies) // eslint-disable-line react-hooks/exhaustive-deps
}
