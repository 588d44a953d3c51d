import type { PlacedCard, WaterfallCard } from '@/utils/feed-card'

/** The nominal card height, in rpx. */
export const CARD_HEIGHT = 250

export function emptyColumns(count: number): PlacedCard[][] {
  return Array.from({ length: Math.max(1, Math.floor(count) || 1) }, () => [])
}

/**
 * Appends the cards to the columns, each to the column with the fewest cards
 * (the leftmost on a tie). Nothing is measured, so a page of cards is placed at
 * once and earlier cards never move.
 */
export function distribute(columns: PlacedCard[][], cards: readonly WaterfallCard[]): PlacedCard[][] {
  const next = columns.map((c) => [...c])
  for (const card of cards) {
    let target = 0
    for (let i = 1; i < next.length; i++) if (next[i].length < next[target].length) target = i
    next[target].push({ ...card, height: CARD_HEIGHT })
  }
  return next
}

/** A contacted post (2, as number or text) is drawn closed and cannot be tapped. */
export function isContacted(card: WaterfallCard): boolean {
  return String(card.fb_status) === '2'
}
