/** The three-level category tree of the category popup and its choice marks. */

export interface CategoryTreeEntry {
  name: string
  childrens?: CategoryTreeEntry[]
  isActive?: boolean
  [field: string]: unknown
}

/** A deep copy of the tree. */
export function cloneTree(tree: readonly CategoryTreeEntry[] | null | undefined): CategoryTreeEntry[] {
  return Array.isArray(tree) ? (JSON.parse(JSON.stringify(tree)) as CategoryTreeEntry[]) : []
}

/** A deep copy of the tree with every mark cleared. */
export function unmarkedTree(tree: readonly CategoryTreeEntry[] | null | undefined): CategoryTreeEntry[] {
  const copy = cloneTree(tree)
  const clear = (list: CategoryTreeEntry[] | undefined) => {
    for (const e of list ?? []) {
      delete e.isActive
      clear(e.childrens)
    }
  }
  clear(copy)
  return copy
}

/** The chosen groups and items in tree order: each group when chosen, then its chosen items. */
export function chosenEntries(tree: readonly CategoryTreeEntry[]): CategoryTreeEntry[] {
  const out: CategoryTreeEntry[] = []
  for (const top of tree)
    for (const group of top.childrens ?? []) {
      if (group.isActive) out.push(group)
      for (const item of group.childrens ?? []) if (item.isActive) out.push(item)
    }
  return cloneTree(out)
}

type Record3 = { name?: unknown; child?: unknown; child_level?: unknown }

/** The children of a server record: `child`, or `child_level` in the profession trees. */
const kids = (r: Record3 | undefined): Record3[] => {
  const list = r?.child ?? r?.child_level
  return Array.isArray(list) ? (list as Record3[]) : []
}

/** Category records of the server ({name, child} or {name, child_level}) as the popup's tree. */
export function categoryTree(records: unknown): CategoryTreeEntry[] {
  if (!Array.isArray(records)) return []
  return records.map((top: Record3) => ({
    ...top,
    name: String(top?.name ?? ''),
    childrens: kids(top).map((group) => ({
      ...group,
      name: String(group?.name ?? ''),
      childrens: kids(group).map((item) => ({ ...item, name: String(item?.name ?? '') })),
    })),
  }))
}
