/*
 * Checks the name shortener against a table of names and the tree builder against district
 * fixtures and small handmade records. One tree with codes, short names and every head is built
 * while the second suite is being collected, and its tests share it, so they must only read it.
 * Helpers walk down that tree by label. The later suites build their own trees with other options
 * or odd input, and finally turn a full tree into picker columns.
 */
import { describe, expect, it } from 'vitest'
import full from '@mock/fixtures/district.json'
import bare from '@mock/fixtures/district-bare.json'
import empty from '@mock/fixtures/district-empty.json'
import { buildAppJSONData, orderByCityCode, pickerTree, shortenRegionName, taiwanRegions, type RegionItem } from './region'

/**
 * The builder wants the provinces, which sit below the answer's first top entry, so this needs at
 * least one such entry.
 */
const provincesOf = (reply: { districts: Array<{ districts: unknown[] }> }) => reply.districts[0].districts
const allHeads = { noFilter: true, allProvince: true, allCity: true, allCountry: true }
const labels = (list: RegionItem[] | undefined) => (list ?? []).map((e) => e.label)
/**
 * The first match wins. The `!` only quiets the type checker: a missing label gives undefined, and
 * the next property read throws.
 */
const find = (list: RegionItem[] | undefined, label: string) => (list ?? []).find((e) => e.label === label)!

describe('shortenRegionName', () => {
  // Length decides many cases. "和田地区" has four characters and loses "地区", while "和田市" has three
  // and is then kept by the "和田" exception. In "沙市区" the "市" is not last, so it stays and only "区"
  // goes. "浦东新区" keeps its ending because it is longer than three characters; "高新区" is not.
  it.each([
    ['北京市', '北京'],
    ['香港特别行政区', '香港'],
    ['广西壮族自治区', '广西'],
    ['北京城区', '北京'],
    ['阿克苏地区', '阿克苏'],
    ['和田地区', '和田'],
    ['和田市', '和田市'],
    ['和田县', '和田县'],
    ['津市市', '津市'],
    ['沙市区', '沙市'],
    ['市中区', '市中'],
    ['浦东新区', '浦东新区'],
    ['高新区', '高新'],
    ['大厂回族自治县', '大厂'],
    ['海西蒙古族藏族自治州直辖', '海西直辖'],
    ['重庆郊县', '重庆郊'],
    ['九龙城区', '九龙'],
    ['东区', '东区'],
    // longer words win where two begin at one place
    ['满族蒙古族自治县', ''],
    ['某经济开发区', '某'],
    ['新疆维吾尔自治区', '新疆'],
    ['阿坝藏族羌族自治州', '阿坝'],
  ])('%s → %s', (name, short) => {
    expect(shortenRegionName(name)).toBe(short)
  })
})

describe('buildAppJSONData over the service answer, codes and every head', () => {
  const tree = buildAppJSONData({ addressList: provincesOf(full), ...allHeads })

  it('puts the country head first, three levels of "全国", then the provinces by ascending code', () => {
    expect(tree[0]).toEqual({
      value: '0',
      label: '全国',
      children: [{ value: '0', label: '全国', children: [{ value: '0', label: '全国', children: [] }] }],
    })
    const codes = tree.slice(1).map((e) => Number(e.value))
    // The copy matters: `sort` works in place, so sorting `codes` itself would compare the array
    // with itself.
    expect(codes).toEqual([...codes].sort((a, b) => a - b))
    expect(labels(tree).slice(0, 5)).toEqual(['全国', '北京', '天津', '河北', '上海'])
  })

  it('gives every province but the six municipalities a "全省" head as its first child', () => {
    for (const province of tree.slice(1)) {
      const first = province.children?.[0]
      if (['北京', '上海', '天津', '重庆', '香港', '澳门'].includes(province.label)) expect(first?.label).not.toBe('全省')
      else expect(first).toEqual({ value: '0', label: '全省', children: [{ value: '0', label: '全省', children: [] }] })
    }
  })

  it('gives every city a "全市" head, and never one to a province head', () => {
    for (const province of tree.slice(1)) {
      for (const city of province.children ?? []) {
        // The builder adds the city heads first and puts the province head in front afterwards. In
        // the reverse order "全省" would be treated as a city and get a "全市" child.
        if (city.label === '全省') expect(labels(city.children)).toEqual(['全省'])
        else expect(city.children?.[0]).toEqual({ value: '0', label: '全市', children: [] })
      }
    }
  })

  it('shortens the names and keeps the service order below the top level', () => {
    const sichuan = find(tree, '四川')
    expect(labels(sichuan.children)).toEqual(['全省', '成都', '阿坝', '凉山'])
    expect(labels(find(sichuan.children, '成都').children)).toEqual(['全市', '锦江', '武侯', '成华', '双流', '简阳'])
    // "北京" is looked up twice because the province "北京市" and its city "北京城区" both shorten to it.
    expect(labels(find(find(tree, '北京').children, '北京').children).slice(0, 3)).toEqual(['全市', '东城', '西城'])
  })

  it('completes Hong Kong and Macau: each district holds a city head and itself', () => {
    const hk = find(tree, '香港')
    expect(hk.value).toBe('810000')
    // A code such as 810001, between 810000 and 820000 and without districts, gets itself as its
    // only child; the city head then goes in front.
    expect(find(hk.children, '中西').children).toEqual([
      { value: '0', label: '全市', children: [] },
      { value: '810001', label: '中西' },
    ])
    expect(find(hk.children, '九龙').children?.[1]).toEqual({ value: '810006', label: '九龙' })
    expect(find(find(tree, '澳门').children, '大堂').children?.[1]).toEqual({ value: '820004', label: '大堂' })
  })

  it('gives Taiwan without districts the built-in table, with one head each', () => {
    const tw = find(tree, '台湾')
    // One "全省" head plus the table's 22 entries: nine cities and thirteen counties.
    expect(tw.children).toHaveLength(23)
    expect(tw.children?.[0].label).toBe('全省')
    const cities = tw.children!.slice(1)
    expect(cities.map((c) => c.value)).toEqual(taiwanRegions.map((c) => c.value))
    for (const c of cities) expect(c.children!.filter((d) => d.label === '全市')).toHaveLength(1)
    expect(find(cities, '台北').children!.slice(0, 3)).toEqual([
      { value: '0', label: '全市', children: [] },
      { value: '710101', label: '中正' },
      { value: '710102', label: '大同' },
    ])
    expect(find(cities, '连江').children).toEqual([
      { value: '0', label: '全市', children: [] },
      { value: '719013', label: '连江' },
    ])
  })

  it('gives a city whose district carries its own code itself as its only district', () => {
    const jiayuguan = find(find(tree, '甘肃').children, '嘉峪关')
    // The first district's code equals the city's, 620200, so the builder adds a plain copy of the
    // city and goes no deeper.
    expect(jiayuguan.children).toEqual([
      { value: '0', label: '全市', children: [] },
      { value: '620200', label: '嘉峪关' },
    ])
  })

  it('gives a city without districts a lone "全市" column', () => {
    expect(find(find(tree, '广东').children, '东莞').children).toEqual([{ value: '0', label: '全市', children: [] }])
  })

  it('builds two equal trees from one answer and leaves the Taiwan table as it was', () => {
    // The builder gives each city a new child list by assigning to the entry. Were the table's own
    // entries used instead of copies, every build would add another "全市" to them.
    const before = JSON.stringify(taiwanRegions)
    const again = buildAppJSONData({ addressList: provincesOf(full), ...allHeads })
    expect(again).toEqual(tree)
    expect(again).not.toBe(tree)
    expect(find(again, '台湾').children).not.toBe(find(tree, '台湾').children)
    expect(JSON.stringify(taiwanRegions)).toBe(before)
    // The nine cities hold 169 districts, and each of the thirteen counties adds itself once.
    expect(taiwanRegions.reduce((n, c) => n + (c.children?.length ?? 0), 0)).toBe(182)
  })
})

describe('buildAppJSONData on odd answers', () => {
  it.each([
    ['nothing at all', undefined],
    ['an empty list', []],
    ['the empty answer', empty.districts],
    ['entries that are not records', [null, 3, 'x']],
  ])('%s gives an empty tree, without a country head', (_name, addressList) => {
    // Heads are added only when at least one record survives reading, so the picker never shows a
    // lone "全国".
    expect(buildAppJSONData({ addressList: addressList as unknown[], ...allHeads })).toEqual([])
  })

  it('gives a province without sub-districts its "全省" column and a city without districts its "全市" column', () => {
    const tree = buildAppJSONData({ addressList: provincesOf(bare), ...allHeads })
    expect(tree.map((e) => e.label)).toEqual(['全国', '广东', '海南'])
    expect(find(tree, '海南').children).toEqual([{ value: '0', label: '全省', children: [{ value: '0', label: '全省', children: [] }] }])
    expect(labels(find(find(tree, '广东').children, '东莞').children)).toEqual(['全市'])
  })

  it('keeps the service entries of Taiwan when it has districts', () => {
    const tree = buildAppJSONData({
      addressList: [{ adcode: '710000', name: '台湾省', districts: [{ adcode: '710100', name: '台北市', districts: [] }] }],
      noFilter: true,
    })
    // "台北" has no children here: its code is 710100, and the empty list that invites the table is
    // given to 710000 alone.
    expect(tree).toEqual([{ value: '710000', label: '台湾', children: [{ value: '710100', label: '台北' }] }])
  })

  it('in name mode uses the full names, keeps the service order and heads the municipalities too', () => {
    const tree = buildAppJSONData({ addressList: provincesOf(full), allProvince: true })
    expect(tree[0].label).toBe('四川省')
    expect(tree[0].value).toBe('四川省')
    // The municipality list holds short names, so the full name "北京市" does not match and gets the
    // head.
    const beijing = find(tree, '北京市')
    expect(labels(beijing.children)).toEqual(['全省', '北京城区'])
    // In name mode the value is "台湾省", not the code the table is matched by, so the table stays
    // out and only the head is there.
    expect(find(tree, '台湾省').children).toEqual([{ value: '0', label: '全省', children: [{ value: '0', label: '全省', children: [] }] }])
  })

  it('without options adds no head', () => {
    const tree = buildAppJSONData({ addressList: provincesOf(full), noFilter: true })
    expect(labels(tree)).not.toContain('全国')
    expect(labels(find(tree, '四川').children)).toEqual(['成都', '阿坝', '凉山'])
    expect(labels(find(find(tree, '四川').children, '成都').children)[0]).toBe('锦江')
  })
})

describe('orderByCityCode and pickerTree', () => {
  it('orders by the numeric code', () => {
    expect(orderByCityCode({ value: '110000', label: '' }, { value: '820000', label: '' })).toBe(-710000)
    expect(orderByCityCode({ value: '0', label: '' }, { value: '0', label: '' })).toBe(0)
  })

  it('turns empty child lists into leaves so every column has entries', () => {
    const tree = pickerTree(buildAppJSONData({ addressList: provincesOf(full), ...allHeads }))
    // A leaf counts 1, so 3 means province, city and district. An empty child list would make
    // `Math.max` return -Infinity, which is why empty lists are ruled out first.
    const depth = (e: RegionItem): number => (e.children ? 1 + Math.max(...e.children.map(depth)) : 1)
    const hasEmpty = (list: RegionItem[]): boolean =>
      list.some((e) => (e.children ? e.children.length === 0 || hasEmpty(e.children) : false))
    expect(hasEmpty(tree)).toBe(false)
    expect(tree.every((e) => depth(e) === 3)).toBe(true)
  })
})
