/** A row of chips of which at most one is chosen: a tap chooses a chip, a tap on the chosen one clears the choice. */

/** The field's value after a tap on `name`: the empty text when it was the chosen one. */
export function toggleChoice(current: unknown, name: string): string {
  return current === name ? '' : name
}
