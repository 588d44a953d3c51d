/*
 * Checks the exam's pure functions without a page: taps become a selection, the selection becomes
 * the digits the server reads, and raw reply data becomes an ordered list of questions. The clock
 * tests use fake timers and watch the clock object, which startExamTimer changes in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readExamGroups } from '@/records'
import {
  buildExamItems,
  choose,
  clockText,
  elapsedSeconds,
  lettersToAnswer,
  rateText,
  startExamTimer,
  summarizeExam,
  type ExamItem,
} from './exam'

afterEach(() => vi.useRealTimers())

describe('answers', () => {
  it.each([
    ['B then A', ['B', 'A'], '0,1'],
    ['A then A again (deselected)', ['A', 'A'], ''],
    ['A, C', ['A', 'C'], '0,2'],
    ['J', ['J'], '6'],
    ['a letter without a digit is left out', ['A', 'G'], '0'],
  ])('a multiple choice answered %s is sent as %j', (_name, taps, answer) => {
    // Replays the taps from an empty selection: B gives 'B', then A gives 'A,B', which is sent as
    // 0,1.
    const select = taps.reduce((s, l) => choose('multiple', s, l), '')
    expect(lettersToAnswer('multiple', select)).toBe(answer)
  })

  it.each([
    ['radio', 'C', '2'],
    ['radio', 'J', '6'],
    ['radio', 'G', ''],
    ['jude', 'B', '1'],
    ['jude', '', ''],
  ] as const)('a %s choice %j is sent as %j', (kind, letter, answer) => {
    // G is missing from the digit table, so a single choice of it is sent as '', just like no
    // choice.
    expect(lettersToAnswer(kind, letter)).toBe(answer)
  })

  it('a single choice cannot be cleared; a multiple choice keeps its letters sorted', () => {
    expect(choose('radio', 'A', 'A')).toBe('A')
    expect(choose('radio', 'A', 'B')).toBe('B')
    expect(choose('multiple', 'C', 'A')).toBe('A,C')
  })

  it('builds single, multiple, then true/false in key order, and sends one answer per question in that order', () => {
    // Key 1 is written before key 0 on purpose. Question 11 must still come first, and the missing
    // third group must add nothing.
    const groups = readExamGroups([
      { 1: { id: 12, title: 'b', content: { A: 'x' } }, 0: { id: 11, title: '', content: { A: 'x', B: 'y' } } },
      { 0: { id: 21, title: 'm', content: { A: '1', B: '2', C: '3' } } },
    ])!
    const items = buildExamItems(groups)
    expect(items.map((i) => [i.id, i.type])).toEqual([
      [11, 'radio'],
      [12, 'radio'],
      [21, 'multiple'],
    ])
    expect(items[0].optionItems).toEqual([
      { value: 'A', label: 'x' },
      { value: 'B', label: 'y' },
    ])
    const answered: ExamItem[] = items.map((item, i) => (i === 2 ? { ...item, select: 'A,C' } : item))
    expect(summarizeExam(answered)).toEqual([
      { id: 11, answer: '' },
      { id: 12, answer: '' },
      { id: 21, answer: '0,2' },
    ])
  })

  // In the last row just one of the three entries is an object, and it is kept although its
  // content is a string; the group 'x' counts as empty.
  it.each([
    ['no data', undefined, null],
    ['null', null, null],
    ['a missing group', [{ 0: { id: 1, title: 't', content: {} } }], [1, 0, 0]],
    ['rows that are not objects', [[1, 'x', { id: 2, content: 'no' }], 'x'], [1, 0, 0]],
  ])('reads %s', (_name, data, counts) => {
    const groups = readExamGroups(data)
    expect(groups && groups.map((g) => g.length)).toEqual(counts)
  })
})

describe('the exam clock', () => {
  it('counts down once a second, stops at 00:00 and changes nothing more', () => {
    vi.useFakeTimers()
    // From 01:01 it takes 61 ticks to reach 00:00. The tick after that finds nothing left and
    // clears the interval, which is why no timer remains at the end.
    const clock = { minutes: 1, seconds: 1 }
    const stop = startExamTimer(clock)
    vi.advanceTimersByTime(1000)
    expect(clockText(clock)).toBe('01:00')
    vi.advanceTimersByTime(1000)
    expect(clockText(clock)).toBe('00:59')
    vi.advanceTimersByTime(59_000)
    expect(clockText(clock)).toBe('00:00')
    vi.advanceTimersByTime(10_000)
    expect(clockText(clock)).toBe('00:00')
    expect(vi.getTimerCount()).toBe(0)
    // Stopping after the timer has ended by itself must do no harm.
    stop()
  })

  it('stops when told', () => {
    vi.useFakeTimers()
    const clock = { minutes: 60, seconds: 0 }
    const stop = startExamTimer(clock)
    vi.advanceTimersByTime(3000)
    stop()
    vi.advanceTimersByTime(3000)
    expect(clockText(clock)).toBe('59:57')
  })

  // In the last row the end lies before the start, as after a clock set back, and the result is
  // held at 0.
  it.each([
    [0, 999, 0],
    [0, 3_601_500, 3601],
    [1000, 500, 0],
  ])('from %s ms to %s ms is %s whole seconds', (a, b, s) => {
    expect(elapsedSeconds(a, b)).toBe(s)
  })

  it.each([
    [0.5, '50.00%'],
    [1, '100.00%'],
    [0.333, '33.30%'],
    [undefined, '0'],
  ])('a share of %s reads %s', (zql, text) => {
    expect(rateText(zql)).toBe(text)
  })
})
