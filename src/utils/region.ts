/**
 * The region tree of the home page's area picker: provinces, cities and
 * districts from the map service's district answer, with shortened names,
 * the Taiwan table where the service gives no districts, and the "全国" /
 * "全省" / "全市" heads. The district answer itself is fetched by
 * `composables/region`.
 */
import { taiwanRegions } from './taiwan-regions'

export { taiwanRegions }

export interface RegionItem {
  value: string
  label: string
  children?: RegionItem[]
}

/** A district record of the map service, as read. */
export interface DistrictRecord {
  adcode: string
  name: string
  districts: DistrictRecord[]
}

export interface BuildOptions {
  addressList?: unknown[]
  /** true: values are codes and labels short names; false: both are full names. */
  noFilter?: boolean
  allProvince?: boolean
  allCity?: boolean
  allCountry?: boolean
}

const AUTONOMY_SUFFIXES = [
  '回族自治县',
  '满族自治县',
  '满族蒙古族自治县',
  '蒙古族自治县',
  '蒙古自治州',
  '朝鲜族自治州',
  '朝鲜族自治县',
  '畲族自治县',
  '土家族自治县',
  '土家族苗族自治州',
  '侗族自治县',
  '苗族侗族自治县',
  '苗族侗族自治州',
  '苗族自治县',
  '瑶族自治县',
  '壮族瑶族自治县',
  '各族自治县',
  '毛南族自治县',
  '仫佬族自治县',
  '黎族自治县',
  '黎族苗族自治县',
  '苗族土家族自治县',
  '土家族苗族自治县',
  '羌族自治县',
  '彝族自治县',
  '彝族自治州',
  '藏族自治县',
  '藏族羌族自治州',
  '仡佬族苗族自治县',
  '布依族苗族自治州',
  '苗族布依族自治县',
  '布依族苗族自治县',
  '水族自治县',
  '彝族回族苗族自治县',
  '傈僳族自治州',
  '独龙族怒族自治县',
  '白族普米族自治县',
  '哈尼族彝族自治州',
  '苗族瑶族傣族自治县',
  '傣族自治州',
  '彝族傣族自治县',
  '哈尼族彝族傣族自治县',
  '白族自治州',
  '彝族回族自治县',
  '藏族自治州',
  '傈僳族自治县',
  '纳西族自治县',
  '壮族苗族自治州',
  '彝族哈尼族拉祜族自治县',
  '哈尼族彝族自治县',
  '傣族彝族自治县',
  '哈尼族自治县',
  '拉祜族自治县',
  '傣族拉祜族佤族自治县',
  '佤族自治县',
  '傣族佤族自治县',
  '拉祜族佤族布朗族傣族自治县',
  '回族彝族自治县',
  '彝族苗族自治县',
  '傣族景颇族自治州',
  '哈萨克族自治县',
  '裕固族自治县',
  '保安族东乡族撒拉族自治县',
  '回族土族自治县',
  '撒拉族自治县',
  '土族自治县',
  '蒙古族藏族自治州',
  '哈萨克自治县',
  '哈萨克自治州',
  '锡伯自治县',
  '塔吉克自治县',
  '柯尔克孜自治州',
]
const ADMINISTRATIVE_WORDS = ['省', '市', '自治区', '自治州', '自治县', '特别行政区', '壮族', '回族', '维吾尔']
const DISTRICT_WORDS = ['区', '县', '经济开发区']

/** Provinces that get no "全省" head: their cities are the whole. */
export const MUNICIPALITIES = ['北京', '上海', '天津', '重庆', '香港', '澳门']

const TAIWAN = '710000'

const chars = (t: string) => Array.from(t).length

function removeFirst(t: string, word: string): string {
  const i = t.indexOf(word)
  return i < 0 ? t : t.slice(0, i) + t.slice(i + word.length)
}

/** Removes every occurrence of the words, left to right, the longest word winning at a place. */
export function removeEvery(text: string, words: readonly string[]): string {
  const sorted = [...words].sort((a, b) => b.length - a.length)
  let out = ''
  let i = 0
  while (i < text.length) {
    const hit = sorted.find((w) => text.startsWith(w, i))
    if (hit) {
      i += hit.length
    } else {
      out += text[i]
      i++
    }
  }
  return out
}

/** The display name of a region: "广西壮族自治区" → "广西", "沙市区" → "沙市". */
export function shortenRegionName(name: string): string {
  let t = String(name ?? '')
  if (chars(t) > 3) {
    if (t.includes('城区')) t = removeFirst(t, '城区')
    if (t.includes('地区')) t = removeFirst(t, '地区')
  }
  if (chars(t) > 2 && !t.includes('和田')) {
    t = removeEvery(t, AUTONOMY_SUFFIXES)
    const city = t.indexOf('市')
    if (city >= 0 && city !== t.length - 1) {
      if (t.includes('市市')) t = removeFirst(t, '市')
    } else {
      t = removeEvery(t, ADMINISTRATIVE_WORDS)
    }
    t = removeFirst(t, '族自治县')
    if (chars(t) > 2) {
      if (t.includes('县区')) t = removeFirst(t, '区')
      else if (chars(t) > 3 && t.includes('新区')) {
        // "浦东新区" keeps its name
      } else t = removeEvery(t, DISTRICT_WORDS)
    }
  }
  return t
}

/** Ascending administrative code. */
export function orderByCityCode(a: RegionItem, b: RegionItem): number {
  return (Number.parseInt(a.value, 10) || 0) - (Number.parseInt(b.value, 10) || 0)
}

/** A district record read defensively: anything else than an object is dropped. */
function readRecord(raw: unknown): DistrictRecord | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  const subs = Array.isArray(r.districts) ? r.districts : []
  return {
    adcode: typeof r.adcode === 'string' || typeof r.adcode === 'number' ? String(r.adcode) : '',
    name: typeof r.name === 'string' ? r.name : '',
    districts: subs.map(readRecord).filter((d): d is DistrictRecord => d !== null),
  }
}

const countryHead = (): RegionItem => ({
  value: '0',
  label: '全国',
  children: [{ value: '0', label: '全国', children: [{ value: '0', label: '全国', children: [] }] }],
})
const provinceHead = (): RegionItem => ({ value: '0', label: '全省', children: [{ value: '0', label: '全省', children: [] }] })
const cityHead = (): RegionItem => ({ value: '0', label: '全市', children: [] })

function copyTree(list: readonly RegionItem[]): RegionItem[] {
  return list.map((e) =>
    e.children ? { value: e.value, label: e.label, children: copyTree(e.children) } : { value: e.value, label: e.label },
  )
}

function walk(list: DistrictRecord[], codeMode: boolean): RegionItem[] {
  return list.map((d) => {
    const entry: RegionItem = codeMode ? { value: d.adcode, label: shortenRegionName(d.name) } : { value: d.name, label: d.name }
    const self = (): RegionItem => ({ value: entry.value, label: entry.label })
    if (d.districts.length && d.districts[0].adcode === d.adcode) {
      entry.children = [self()]
    } else if (d.districts.length) {
      entry.children = walk(d.districts, codeMode)
    } else {
      const code = Number.parseInt(d.adcode, 10)
      if ((code > 810000 && code < 820000) || (code > 820000 && code < 830000)) entry.children = [self()]
      else if (code === 710000) entry.children = []
    }
    return entry
  })
}

/**
 * The picker tree from the provinces of the district answer. Each build is new:
 * building twice from the same answer gives two equal trees.
 */
export function buildAppJSONData(options: BuildOptions = {}): RegionItem[] {
  const { addressList = [], noFilter = false, allProvince = false, allCity = false, allCountry = false } = options
  const records = (Array.isArray(addressList) ? addressList : []).map(readRecord).filter((d): d is DistrictRecord => d !== null)
  const list = walk(records, noFilter)
  for (const top of list) {
    if (top.value === TAIWAN && top.children && top.children.length === 0) top.children = copyTree(taiwanRegions)
  }
  if (noFilter) list.sort(orderByCityCode)
  if (list.length) {
    for (const top of list) {
      if (allCity) {
        for (const city of top.children ?? []) {
          // a city without districts still gets its "全市" column
          city.children = [cityHead(), ...(city.children ?? [])]
        }
      }
      if (allProvince && !MUNICIPALITIES.includes(top.label)) {
        top.children = [provinceHead(), ...(top.children ?? [])]
      }
    }
    if (allCountry) list.unshift(countryHead())
  }
  return list
}

/** The picker's columns: empty child lists are leaves, so no empty column is drawn. */
export function pickerTree(list: readonly RegionItem[]): RegionItem[] {
  return list.map((e) =>
    e.children && e.children.length
      ? { value: e.value, label: e.label, children: pickerTree(e.children) }
      : { value: e.value, label: e.label },
  )
}
