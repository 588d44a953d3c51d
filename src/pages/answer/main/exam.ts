/** The exam's questions, answers, clock and submission. */
import type { ExamQuestion } from '@/records'

export type QuestionKind = 'radio' | 'multiple' | 'jude'

export const KIND_LABELS: Record<QuestionKind, string> = { radio: '单选', multiple: '多选', jude: '判断' }

/** Fixed in the client: the title and the minutes of the exam. */
export const EXAM_CONFIG = { title: '考题', minutes: 60 } as const

/** Option letters and the digits the server's answers use; the seventh letter is J. */
export const LETTER_DIGITS: Readonly<Record<string, string>> = { A: '0', B: '1', C: '2', D: '3', E: '4', F: '5', J: '6' }

export interface ExamItem extends ExamQuestion {
  type: QuestionKind
  topic: string
  optionItems: Array<{ value: string; label: string }>
  /** '' none; one letter ("radio", "jude"); letters sorted and joined by "," ("multiple"). */
  select: string
}

const KINDS: QuestionKind[] = ['radio', 'multiple', 'jude']

/** Single choice, then multiple choice, then true/false, each unanswered. */
export function buildExamItems(groups: [ExamQuestion[], ExamQuestion[], ExamQuestion[]]): ExamItem[] {
  return groups.flatMap((group, g) =>
    group.map((q) => ({
      ...q,
      type: KINDS[g],
      topic: q.title,
      optionItems: Object.entries(q.content).map(([value, label]) => ({ value, label })),
      select: '',
    })),
  )
}

/** The choice after a tap on an option: one letter, or the multiple choice's letters toggled and sorted. */
export function choose(kind: QuestionKind, select: string, letter: string): string {
  if (kind !== 'multiple') return letter
  const letters = select.split(',').filter(Boolean)
  const next = letters.includes(letter) ? letters.filter((l) => l !== letter) : [...letters, letter]
  return next.sort().join(',')
}

/** The answer as the server reads it: the option digits, "," between several; '' for none. */
export function lettersToAnswer(kind: QuestionKind, select: string): string {
  if (kind !== 'multiple') return LETTER_DIGITS[select] ?? ''
  // a letter outside the table has no digit and is left out
  return select
    .split(',')
    .filter(Boolean)
    .map((l) => LETTER_DIGITS[l])
    .filter((d): d is string => d !== undefined)
    .join(',')
}

/** One `{ id, answer }` per question, in exam order. */
export const summarizeExam = (items: ExamItem[]): Array<{ id: ExamItem['id']; answer: string }> =>
  items.map((item) => ({ id: item.id, answer: lettersToAnswer(item.type, item.select) }))

/** Whole seconds between two moments, rounded down. */
export const elapsedSeconds = (startMs: number, endMs: number): number => Math.max(0, Math.floor((endMs - startMs) / 1000))

export interface ExamClock {
  minutes: number
  seconds: number
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

export const clockText = (c: ExamClock): string => `${two(c.minutes)}:${two(c.seconds)}`

/**
 * Counts the clock down once a second; the first tick that finds 00:00 stops
 * the timer and changes nothing else. Returns the stop.
 */
export function startExamTimer(clock: ExamClock): () => void {
  const timer = setInterval(() => {
    if (clock.minutes > 0 || clock.seconds > 0) {
      clock.seconds -= 1
      if (clock.seconds < 0) {
        clock.seconds = 59
        clock.minutes -= 1
      }
    } else clearInterval(timer)
  }, 1000)
  return () => clearInterval(timer)
}

/** "0.5" gives "50.00%"; nothing to show gives "0". */
export const rateText = (zql: number | undefined): string => (zql === undefined ? '0' : `${(100 * zql).toFixed(2)}%`)

/** Where a submission stands: sent and waiting, graded, or failed. */
export type SubmitState = 'pending' | 'done' | 'failed'
