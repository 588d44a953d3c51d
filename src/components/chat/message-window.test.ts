/*
 * Checks which rows of a long list are drawn for a scroll position, and how that range grows while
 * idle. Ranges are built from uniform row heights, so expected indexes and gaps can be worked out
 * by hand.
 */
import { describe, expect, it } from 'vitest'
import { drawnAhead, rowRange, spanOf, windowAt, type RowRange } from './message-window'

// forty rows of 100 px, a screen of 300 px
const heights = Array.from({ length: 40 }, () => 100)
const SCREEN = 300
/**
 * The end is exclusive: 17 to 26 draws nine rows, the last being 25.
 */
const at = (start: number, end: number): RowRange => spanOf(heights, start, end)

describe('the rows drawn as a long list scrolls', () => {
  // scrolled to 2000: rows 17..26 are within a screen (margin 300), rows 15..28 within keep (500)
  it.each([
    ['a jump far away draws what the screen needs', at(0, 8), at(17, 26)],
    ['rows drawn just beyond the margin stay', at(15, 28), at(15, 28)],
    ['rows beyond keep are dropped', at(10, 35), at(15, 28)],
    ['rows the screen needs are added on the side that lacks them', at(19, 27), at(17, 27)],
  ])('%s', (_name, drawn, expected) => {
    expect(windowAt(heights, 2000, SCREEN, SCREEN, 500, drawn)).toEqual(expected)
  })

  it('gaps are the heights left out on either side', () => {
    // Fifteen rows above give 1500, and the twelve from 28 to 39 give 1200.
    expect(at(15, 28)).toEqual({ start: 15, end: 28, before: 1500, after: 1200 })
    expect(windowAt(heights, 2000, SCREEN, SCREEN, 500, at(0, 8))).toEqual(rowRange(heights, 2000, SCREEN, SCREEN))
  })

  it('while idle, draws a row more on the side the list moves to, then on the other, up to keep', () => {
    const far = at(15, 28)
    const steps: Array<[number, number]> = []
    let drawn = at(17, 26)
    for (let i = 0; i < 6; i++) {
      drawn = drawnAhead(heights, drawn, far, true)
      steps.push([drawn.start, drawn.end])
    }
    // The last two steps repeat because the range has reached its limit.
    expect(steps).toEqual([
      [16, 26],
      [15, 26],
      [15, 27],
      [15, 28],
      [15, 28],
      [15, 28],
    ])
    expect(drawnAhead(heights, at(17, 26), far, false)).toEqual(at(17, 27))
    // Checks identity, not just equality: a full range comes back as the same object.
    expect(drawnAhead(heights, far, far, true)).toBe(far)
  })
})
