/** What the ticker reports after each step: the index of the row now at the top. */
export interface tickerChange {
  detail: { current: number }
}
