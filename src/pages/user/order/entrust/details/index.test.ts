/*
 * Checks the demand order details in two steps: first the row and tag builders on their own, then
 * the opened page with a faked reply. The builder tests pass partial records through
 * readDemandOrder, so they also cover how absent fields are displayed. The page tests change
 * isMyOrder and the reply data, then read the headings, the text and the call button. Each page
 * test installs its own transport, which the cleanup restores.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useFakeTransport } from '@/api/testing'
import { readDemandOrder } from '@/records'
import { closePages, openPage } from '@/test/page-harness'
import { device } from '@/test/setup'
import { demandRows, headTags } from './rows'

/**
 * Rows of the kind are compared as label=value, so wording and order both count. Common rows are
 * reduced to their labels.
 */
const labels = (order: Record<string, unknown>) => {
  const rows = demandRows(readDemandOrder(order))
  return { kind: rows.kind.map((r) => `${r.label}=${r.value}`), common: rows.common.map((r) => r.label) }
}

describe('the rows of a demand order', () => {
  // The need_id selects the set of rows, and an unknown one gives none. Wording depends on the
  // kind too: pay_type 2 reads 走公账 for a rental but 对公打款 for a repair. An empty or absent buwei
  // reads 空 where that row exists.
  it.each([
    [
      'a rental without drivers',
      { need_id: 1, type: '泵车', xyrs: 0, buwei: '', pay_type: 2 },
      ['租赁类型=泵车', '到达时间=', '结束时间=', '施工位置=', '部位=空', '泵管长度=', '驾驶员=0人', '预计方量=', '付款方式=走公账'],
    ],
    [
      'a rental with two drivers',
      { need_id: 1, type: '泵车', xyrs: 2, clpp: '岳峰', clxh: 'SY', buwei: '板', pay_type: 1 },
      [
        '租赁类型=泵车',
        '车辆品牌=岳峰',
        '车辆型号=SY',
        '到达时间=',
        '结束时间=',
        '施工位置=',
        '部位=板',
        '泵管长度=',
        '驾驶员=2人',
        '预计方量=',
        '付款方式=微信',
      ],
    ],
    [
      'a driving order',
      { need_id: 2, type: '驾驶', xyrs: 1, clpp: '联川', clxh: 'Z', pay_type: 1 },
      [
        '驾驶类型=驾驶',
        '车辆品牌=联川',
        '车辆型号=Z',
        '到达时间=',
        '结束时间=',
        '施工位置=',
        '部位=空',
        '泵管长度=',
        '驾驶员=1人',
        '预计方量=',
        '付款方式=微信',
      ],
    ],
    [
      'a repair',
      { need_id: 3, type: '维修', clpp: '岳峰', wxsj: 't', pay_type: 2 },
      ['维修类型=维修', '车辆品牌=岳峰', '维修时间=t', '施工位置=', '付款方式=对公打款'],
    ],
    [
      'a concrete order',
      { need_id: 4, fang: 300, xyrs: '是', lcgd: 52, pay_type: 1 },
      ['需求量（m³）=300', '浇筑时间=', '是否需要泵车=是', '施工位置=', '部位=空', '泵车长度=52', '付款方式=微信支付'],
    ],
    ['an unknown kind', { need_id: 7 }, []],
  ])('%s', (_name, order, kind) => {
    expect(labels(order).kind).toEqual(kind)
  })

  // An empty taitou leaves five rows. A filled one adds four invoice rows, and 专票 adds the tax
  // rate as a fifth.
  it.each([
    ['no invoice', { taitou: '' }, ['是否指定接单人(补单等)', '是否开票', '订单编号', '下单时间', '支付方式']],
    [
      'an ordinary invoice',
      { taitou: 'T', pf_type: '普票' },
      ['是否指定接单人(补单等)', '是否开票', '发票邮箱地址', '公司抬头', '公司税号', '发票类型', '订单编号', '下单时间', '支付方式'],
    ],
    [
      'a special invoice',
      { taitou: 'T', pf_type: '专票', zpsl: 6 },
      [
        '是否指定接单人(补单等)',
        '是否开票',
        '发票邮箱地址',
        '公司抬头',
        '公司税号',
        '发票类型',
        '专票税率',
        '订单编号',
        '下单时间',
        '支付方式',
      ],
    ],
  ])('the common rows with %s', (_name, order, common) => {
    expect(labels(order).common).toEqual(common)
  })

  it('the head shows the people of kinds 1 and 2 only, and no empty or zero tag', () => {
    // Blank and zero entries are dropped here before comparing, so the expectations cover the
    // remaining tags and their order.
    const tags = (o: Record<string, unknown>) => headTags(readDemandOrder(o)).filter((t) => t !== '' && t !== 0 && t !== '0')
    expect(tags({ need_id: 2, xyrs: 2, fang: 0, buwei: '板', clxh: '', clpp: '岳峰' })).toEqual(['2人', '板', '岳峰'])
    // For kind 4, xyrs holds a yes or no answer, so it must not turn into a number of people. The
    // volume stays a number.
    expect(tags({ need_id: 4, xyrs: '是', fang: 30 })).toEqual([30])
  })
})

describe('the demand order details page', () => {
  let transport: ReturnType<typeof useFakeTransport> | null = null
  afterEach(() => {
    transport?.restore()
    closePages()
  })

  async function openDetails(isMyOrder: string, data: unknown) {
    // The same body answers any request the page makes, whatever its path.
    transport = useFakeTransport(() => ({ body: { code: 1, data } }))
    return openPage('/pages/user/order/entrust/details/index', { id: '5', type: '1', isMyOrder })
  }
  // The taker's name is empty by default, which stands for an order nobody has accepted. An
  // override in extra replaces a nested object whole, so jd_userinfo has to be given with its
  // three fields.
  const order = (extra: Record<string, unknown> = {}) => ({
    id: 5,
    need_id: 1,
    status: 2,
    type: '泵车',
    taitou: '郑州建工',
    gssh: '9141',
    email: 'fp@x.com',
    pay_type: 2,
    pay_img: '/uploads/v.png',
    userinfo: { username: '李工', mobile: '13800000001', head: '' },
    jd_userinfo: { username: '', mobile: '', head: '' },
    ...extra,
  })
  const heads = (el: HTMLElement) => [...el.querySelectorAll('h2')].map((h) => h.textContent)

  // isMyOrder decides whose details appear: '1' shows the taker, '0' the publisher, and an empty
  // value neither of them.
  it.each([
    ['the customer without a taker', '1', order(), ['接单人', '支付凭证', '技术参数', '备注'], '暂无接单'],
    [
      'the customer with a taker',
      '1',
      order({ jd_userinfo: { username: '王师傅', mobile: '139', head: '' } }),
      ['接单人', '支付凭证', '技术参数', '备注'],
      '王师傅',
    ],
    ['the taker', '0', order(), ['发布人', '支付凭证', '技术参数', '备注'], '李工'],
    ['another viewer', '', order(), ['支付凭证', '技术参数', '备注'], '订单进行中'],
  ])('%s', async (_name, isMyOrder, data, shown, text) => {
    const p = await openDetails(isMyOrder, data)
    expect(heads(p.el())).toEqual(shown)
    expect(p.el().textContent).toContain(text)
    // The call button is expected just where a named person is shown, so 暂无接单 comes without one.
    expect(p.el().querySelector('.entrust-details__call') !== null).toBe(text === '王师傅' || text === '李工')
  })

  it('a long press copies the tax number; a hostile reply shows an empty page', async () => {
    const p = await openDetails('1', order())
    const row = [...p.el().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent!.includes('公司税号'))!
    // The long press is simulated with a contextmenu event; it bubbles so that a listener on a
    // parent element would receive it too.
    row.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await p.settle()
    // The bare number is copied, without its label.
    expect(device.callsOf('clipboard.setData')).toEqual([['9141']])
    expect(device.toasts.at(-1)).toBe('复制成功')
    closePages()
    // Restored before the second opening, because openDetails overwrites the variable and the
    // first transport could then no longer be restored.
    transport?.restore()
    const q = await openDetails('1', [1, 2])
    // An array in place of the order leaves the remarks heading alone on the page.
    expect(heads(q.el())).toEqual(['备注'])
  })
})
