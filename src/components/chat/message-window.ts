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

/** The range of rows [start, end) with the heights left out around it. */
export function spanOf(heights: readonly number[], start: number, end: number): RowRange {
  let before = 0
  for (let i = 0; i < start; i++) before += heights[i]
  let after = 0
  for (let i = end; i < heights.length; i++) after += heights[i]
  return { start, end, before, after }
}

/**
 * The rows to draw with the list scrolled to `top`: those within `margin` of
 * the screen, and of the rows drawn (`drawn`) those still within `keep` of it,
 * so a row that has just left is not dropped and made again on the way back,
 * and rows go one by one as they pass `keep`.
 */
export function windowAt(heights: readonly number[], top: number, screen: number, margin: number, keep: number, drawn: RowRange): RowRange {
  const need = rowRange(heights, top, screen, margin)
  const far = rowRange(heights, top, screen, keep)
  const overlaps = drawn.start < need.end && drawn.end > need.start
  const start = overlaps ? Math.min(need.start, Math.max(drawn.start, far.start)) : need.start
  const end = overlaps ? Math.max(need.end, Math.min(drawn.end, far.end)) : need.end
  return start === need.start && end === need.end ? need : spanOf(heights, start, end)
}

/**
 * The drawn rows and one more on the side the list moves to (`up`), else on
 * the other, while that stays within `far`; the same range when both sides
 * have reached it. The list draws ahead this way while it is idle.
 */
export function drawnAhead(heights: readonly number[], drawn: RowRange, far: RowRange, up: boolean): RowRange {
  const above = drawn.start > far.start
  const below = drawn.end < far.end
  if (above && (up || !below)) return spanOf(heights, drawn.start - 1, drawn.end)
  if (below) return spanOf(heights, drawn.start, drawn.end + 1)
  return drawn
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
  return spanOf(heights, Math.min(range.start, i), Math.max(range.end, i + 1))
}

export const sameRange = (a: RowRange, b: RowRange) =>
  a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after
