/** The two fields of a discrete-value entry the rows read. */
export interface DiscreteValue {
  value: unknown
  displayValue: unknown
}
