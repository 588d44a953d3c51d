/** A field of several chosen option texts, stored joined by ",". */
import { splitImagePaths } from './format'

/** The texts of a stored field, in order, without empty entries. */
export function splitChoices(text: unknown): string[] {
  return splitImagePaths(text)
}

/**
 * The stored text of the chosen options: those of the option list in its
 * order, then chosen texts the list no longer offers (a loaded record keeps them).
 */
export function joinChoices(options: readonly string[], chosen: readonly string[]): string {
  const known = options.filter((o) => chosen.includes(o))
  const kept = chosen.filter((c) => !options.includes(c))
  return [...known, ...kept].join(',')
}

/** The choice state of a multi-choice row: what is on, and whether the user switched anything. */
export interface ChoiceState {
  chosen: string[]
  touched: boolean
}

export function choiceState(text?: unknown): ChoiceState {
  return { chosen: splitChoices(text), touched: false }
}

export function toggleChoice(state: ChoiceState, option: string): void {
  state.touched = true
  const i = state.chosen.indexOf(option)
  if (i >= 0) state.chosen.splice(i, 1)
  else state.chosen.push(option)
}
