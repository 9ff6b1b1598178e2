import type { GoodsRecord } from '@/common/types'

type Priced = Pick<GoodsRecord, 'price' | 'saclePrice' | 'score'>

/** The discount and points chips of one product: "7.0折" first, then "需100新品原力". */
export function goodsLabels(p: Partial<Priced>): string[] {
  const labels: string[] = []
  const price = Number(p.price)
  const sale = Number(p.saclePrice)
  if (sale < price) {
    // toFixed rounds the exact binary quotient, half away from zero, as the amount filter does
    const figure = ((sale / price) * 10).toFixed(1)
    if (Number(figure) >= 0.1) labels.push(`${figure}折`)
  }
  return [...labels, ...pointsLabel(p)]
}

function pointsLabel(p: Partial<Priced>): string[] {
  const score = Number(p.score)
  return score > 0 ? [`需${score}新品原力`] : []
}

/** Builds `labels` on each row in place and hands the rows back. */
export function countData<T extends Partial<GoodsRecord>>(rows: T[]): T[] {
  for (const row of rows) row.labels = goodsLabels(row)
  return rows
}

function hasLabels(p: Partial<GoodsRecord> | undefined): boolean {
  return !!p?.labels?.length
}

/**
 * Both cards of a grid row carry the label row or neither does: a card shows it when it or its
 * neighbour in the row has labels. A last card alone in its row only counts itself.
 */
export function showsLabelRow(products: Partial<GoodsRecord>[], i: number): boolean {
  const neighbour = i % 2 === 0 ? products[i + 1] : products[i - 1]
  return hasLabels(products[i]) || hasLabels(neighbour)
}
