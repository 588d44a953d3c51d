/**
 * Which rows of a long list are drawn: those within a margin of the screen,
 * with the height of the rows left out above and below them. Heights are the
 * drawn ones where known, else an estimate.
 */
export interface RowRange {
  start: number
  end: number
  /** The height of the rows before `start`. */
  before: number
  /** The height of the rows from `end` on. */
  after: number
}

/** The rows that meet [top - margin, top + screen + margin] of the list; at least one. */
export function rowRange(heights: readonly number[], top: number, screen: number, margin: number): RowRange {
  const n = heights.length
  const from = top - margin
  const to = top + screen + margin
  let y = 0
  let start = 0
  while (start < n - 1 && y + heights[start] <= from) y += heights[start++]
  const before = y
  let end = start
  while (end < n && (end === start || y < to)) y += heights[end++]
  let after = 0
  for (let i = end; i < n; i++) after += heights[i]
  return { start, end, before, after }
}

/** The rows that fill the screen and the margin above it, up to the last row. */
export function tailRange(heights: readonly number[], screen: number, margin: number): RowRange {
  let start = heights.length
  let y = 0
  while (start > 0 && y < screen + margin) y += heights[--start]
  let before = 0
  for (let i = 0; i < start; i++) before += heights[i]
  return { start, end: heights.length, before, after: 0 }
}

/** The top of row `i` in the list. */
export function topOf(heights: readonly number[], i: number): number {
  let y = 0
  for (let j = 0; j < i; j++) y += heights[j]
  return y
}

/** A range widened to hold row `i`, when it is near enough (a focused row stays drawn while it is scrolled away a little). */
export function withRow(range: RowRange, heights: readonly number[], i: number, reach = 30): RowRange {
  if (i < 0 || (i >= range.start && i < range.end) || i < range.start - reach || i >= range.end + reach) return range
  const start = Math.min(range.start, i)
  const end = Math.max(range.end, i + 1)
  let after = 0
  for (let j = end; j < heights.length; j++) after += heights[j]
  return { start, end, before: topOf(heights, start), after }
}

export const sameRange = (a: RowRange, b: RowRange) => a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after
