/** What the ticker reports after each step: the index of the row now at the top. */
export interface TickerChange {
  detail: { current: number }
}
