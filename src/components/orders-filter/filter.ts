/** The entries of the list filter bar, the chip rules and the result it hands to its host. */

export interface FilterOption {
  name: string
  isActive?: boolean
  [field: string]: unknown
}

export interface FilterGroup {
  name: string
  isRadio?: boolean
  childs: FilterOption[]
  [field: string]: unknown
}

export interface FilterEntry {
  name: string
  label: string
  /** 1: hands over to the host's category popup; 2: opens the panel. */
  type: number
  id?: number | string
  /** 1 marks an entry that holds a choice. */
  value: number
  childs: FilterGroup[]
  latitude?: number | string
  longitude?: number | string
  [field: string]: unknown
}

export interface FilterResult {
  selectArr: FilterOption[]
  /** dynamicVar0: the region entry; dynamicVarN: the groups of entry N with only their chosen options. */
  obj: Record<string, unknown>
  price: { price1: string | null; price2: string | null }
}

export interface CityChoice {
  id?: number | string
  name: string
  latitude?: number | string
  longitude?: number | string
}

function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value ?? null)) as T
}

/** The region entry from the stored area choice, or "全国". */
export function regionEntry(stored: unknown): FilterEntry {
  const area = stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : null
  const name = area && area.area ? String(area.area) : ''
  if (!name) return { name: '全国', label: '全国', type: 2, id: 1, value: 0, childs: [], latitude: 0, longitude: 0 }
  return {
    name,
    label: name,
    type: 2,
    id: 1,
    value: 0,
    childs: [],
    latitude: (area!.latitude as number | string) ?? 0,
    longitude: (area!.longitude as number | string) ?? 0,
  }
}

/** A deep copy of the host's entries, each with its lists in place. */
export function copyEntries(data: readonly FilterEntry[] | null | undefined): FilterEntry[] {
  if (!Array.isArray(data)) return []
  return deepCopy(data).map((e) => ({
    ...e,
    value: Number(e.value) || 0,
    childs: (Array.isArray(e.childs) ? e.childs : []).map((g: FilterGroup) => ({ ...g, childs: Array.isArray(g.childs) ? g.childs : [] })),
  }))
}

/**
 * A tap on option k of group g: every single-choice group of the entry is
 * cleared and, in a single-choice group, the tapped option chosen; in a
 * multiple-choice group the option toggles.
 */
export function tapOption(entry: FilterEntry, g: number, k: number): void {
  const group = entry.childs[g]
  const option = group?.childs[k]
  if (!option) return
  for (const other of entry.childs) if (other.isRadio) for (const o of other.childs) o.isActive = false
  let turnedOn = false
  if (group.isRadio) option.isActive = true
  else {
    option.isActive = !option.isActive
    turnedOn = option.isActive
  }
  entry.value = turnedOn ? 1 : 0
}

export function clearChoices(list: FilterEntry[]): void {
  for (const e of list) for (const g of e.childs) for (const o of g.childs) o.isActive = false
}

/** The region entry takes the chosen city. */
export function chooseCity(region: FilterEntry, city: CityChoice): void {
  region.name = city.name
  region.label = city.name
  region.value = 1
  region.latitude = city.latitude
  region.longitude = city.longitude
}

/** The filter result of the whole bar. */
export function buildResult(entries: readonly FilterEntry[], price1: string, price2: string): FilterResult {
  const list = deepCopy(entries as FilterEntry[])
  const selectArr: FilterOption[] = []
  const obj: Record<string, unknown> = {}
  list.forEach((entry, i) => {
    for (const g of entry.childs) for (const o of g.childs) if (o.isActive) selectArr.push(o)
    obj['dynamicVar' + i] = i === 0 ? entry : entry.childs.map((g) => ({ ...g, childs: g.childs.filter((o) => o.isActive) }))
  })
  return { selectArr, obj, price: { price1: price1 === '' ? null : price1, price2: price2 === '' ? null : price2 } }
}
