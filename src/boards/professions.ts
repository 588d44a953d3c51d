/**
 * The profession trees of the recruitment and job-seeker boards ({name,
 * child_level}) as the category popup and the filter bar take them, and the
 * chip groups of the halls' other option lists.
 */
import type { CategoryTreeEntry } from '@/components/classification/tree'
import type { FilterEntry } from '@/components/orders-filter/filter'
import type { FilterConfirm, SearchRecord } from './board-list'
import type { CategoryItem } from './types'

const subs = (top: CategoryItem) => (Array.isArray(top.child_level) ? top.child_level : [])

/** One tab per main profession, holding one group of that name over its sub-professions. */
export function professionTree(records: CategoryItem[]): CategoryTreeEntry[] {
  if (!Array.isArray(records)) return []
  return records.map((top) => ({
    name: String(top.name ?? ''),
    childrens: [{ name: String(top.name ?? ''), childrens: subs(top).map((c) => ({ name: String(c.name ?? '') })) }],
  }))
}

/** A filter-bar group of chips; each chip names the search field it sets. */
export function chipGroup(label: string, rows: Array<{ name: string; chips: string[] }>, field: string): FilterEntry {
  return {
    name: label,
    label,
    type: 2,
    value: 0,
    childs: rows.map((r) => ({ name: r.name, isRadio: true, childs: r.chips.map((name) => ({ name, field })) })),
  }
}

/** "工种": a row per main profession, its sub-professions as chips, one choice in the whole group. */
export function professionGroup(records: CategoryItem[]): FilterEntry {
  return chipGroup(
    '工种',
    (Array.isArray(records) ? records : []).map((top) => ({
      name: String(top.name ?? ''),
      chips: subs(top).map((c) => String(c.name ?? '')),
    })),
    'profession',
  )
}

/** Every chosen chip sets its search field; a group without a chosen chip leaves its field as it was. */
export function chipFilters(confirm: FilterConfirm, search: SearchRecord): void {
  for (const chip of confirm.selectArr ?? []) {
    if (typeof chip.field === 'string' && chip.field) search[chip.field] = String(chip.name)
  }
}

/** What "重置" leaves of a labour hall's search: its own filters emptied, no search text and no category. */
export function labourReset(): SearchRecord {
  return { address: '', salary: '', profession: '', driving_age: '' }
}
