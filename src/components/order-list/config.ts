/**
 * An order list of any kind is one configuration: its tabs (each sending a
 * status), the texts of its statuses, and its buttons as a table by status and
 * side. The list draws the rows through its host and the buttons from the table.
 */

/** Whose list it is: the buyer's or the seller's. */
export type OrderSide = 'customer' | 'merchant'

export interface OrderTab {
  label: string
  /** The status the tab sends; '' for all. */
  status: number | string
  /** Shows a badge with the count of its status (hidden at 0). */
  counted?: boolean
}

export interface OrderButton<T> {
  text: string
  /** The statuses that show the button; none: every status. */
  statuses?: readonly number[]
  sides: readonly OrderSide[]
  /** A further condition on the row, besides its status. */
  when?: (row: T) => boolean
  /**
   * The condition cannot be told yet (a read it needs is on its way): the
   * button holds its place, inert, until it can.
   */
  undecided?: (row: T) => boolean
  /** Drawn filled rather than outlined. */
  primary?: boolean
  /** Drawn across the whole row. */
  wide?: boolean
  /** Drawn at the start of the row, apart from the others. */
  start?: boolean
  /** Its action; `reload` starts the list again. */
  act: (row: T, reload: () => void) => void | Promise<void>
}

export interface OrderListConfig<T> {
  tabs: readonly OrderTab[]
  /** The label of each status; a status not in the table shows none. */
  statusText: Readonly<Record<number, string>>
  /** The status of a row. */
  statusOf: (row: T) => number
  /** The rows of a tab's status (page p from 1 when paged); throws when they could not be had. */
  load: (status: number | string, page: number) => Promise<T[]>
  buttons: readonly OrderButton<T>[]
  /** false (the default): every answer is the whole list of its tab. */
  paged?: boolean
  perPage?: number
  /** The counted tabs' numbers by status, asked again after every page load; null leaves them. */
  counts?: () => Promise<Record<string, number> | null>
}

/** The buttons of a row, in the table's order: those it shows, and those not decided yet. */
export function buttonsFor<T>(config: OrderListConfig<T>, row: T, side: OrderSide): OrderButton<T>[] {
  const status = config.statusOf(row)
  return config.buttons.filter(
    (b) => b.sides.includes(side) && (!b.statuses || b.statuses.includes(status)) && (!b.when || !!b.undecided?.(row) || b.when(row)),
  )
}

export function statusLabel<T>(config: OrderListConfig<T>, row: T): string {
  return config.statusText[config.statusOf(row)] ?? ''
}

/** A button as a row draws it. */
export interface ShownButton {
  text: string
  primary: boolean
  wide?: boolean
  start?: boolean
  /** Not decided yet: drawn in its place, takes no press. */
  pending?: boolean
  press: () => void
}

/** Counts the rows of each status. */
export function countByStatus<T>(rows: readonly T[], statusOf: (row: T) => number): Record<string, number> {
  const counts: Record<string, number> = {}
  for (const r of rows) {
    const k = String(statusOf(r))
    counts[k] = (counts[k] ?? 0) + 1
  }
  return counts
}

/**
 * Wraps an action on a row so that a second tap while the first is on its way
 * does nothing (keyed by the row's key).
 */
export function oncePerRow<T, A extends unknown[]>(key: (row: T) => unknown, act: (row: T, ...args: A) => Promise<void>) {
  const busy = new Set<string>()
  return async (row: T, ...args: A): Promise<void> => {
    const k = String(key(row))
    if (busy.has(k)) return
    busy.add(k)
    try {
      await act(row, ...args)
    } finally {
      busy.delete(k)
    }
  }
}
