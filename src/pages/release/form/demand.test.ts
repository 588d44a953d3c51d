/*
 * Checks the demand form's pure functions as tables: which rows a kind shows, which of them fail,
 * what stops a submit, and what is sent and passed to payment. Records start from `demandDefaults`
 * with a few fields changed, so a change to a default can shift many expectations at once. The row
 * tests feed `demandRows` into `rowErrors`, and the payment tests feed `demandBody` into
 * `paymentQuery`, the order in which the results depend on each other. No page is mounted and
 * nothing is mocked.
 */
import { describe, expect, it } from 'vitest'
import { readMemberCoupon } from '@/records'
import {
  applyInvoicePrefill,
  couponUsable,
  demandBody,
  demandCoupons,
  demandDefaults,
  demandRows,
  paymentQuery,
  rowErrors,
  submitRefusal,
  type DemandKind,
  type FormAnswers,
} from './demand'

/**
 * Neither question answered, the state in which the rows depending on an answer are hidden.
 */
const none: FormAnswers = { driver: '', invoice: '' }
/**
 * The default record is built on each call from the `kind` passed, so no test sees another's
 * changes.
 */
const labels = (kind: DemandKind, answers: FormAnswers = none, record = demandDefaults(kind), couponRow = true) =>
  demandRows(kind, answers, record, { couponRow }).map((r) => r.label)

/**
 * The price is set at both levels because the code reads both: `couponUsable` takes
 * `coupon_info.price`, while `demandBody` and `paymentQuery` take the outer `price`.
 */
const coupon = (id: number, price: number, type = 1) =>
  readMemberCoupon({
    id,
    coupon_id: id,
    price,
    coupon_info: { type, price, min_price: price * 5, name: `券${id}`, yxq_time: '2027-12-31' },
  })

describe('the demand kinds', () => {
  it.each([
    [
      1,
      [
        '租赁类型',
        '预计方量',
        '到达时间',
        '结束时间',
        '施工位置',
        '部位',
        '泵管长度',
        '是否需要指定接单人（补单等）',
        '需要驾驶员',
        '技术要求',
        '单价结算',
        '预算金额',
        '使用优惠券',
        '支付类型',
        '是否开票',
        '备注',
      ],
    ],
    [
      2,
      [
        '驾驶类型',
        '预计方量',
        '到达时间',
        '结束时间',
        '施工位置',
        '部位',
        '泵管长度',
        '是否需要指定接单人（补单等）',
        '车辆品牌',
        '车辆型号',
        '需要人数',
        '单价结算',
        '预算金额',
        '使用优惠券',
        '支付类型',
        '是否开票',
        '备注',
      ],
    ],
    [
      3,
      [
        '维修类型',
        '维修位置',
        '希望维修时间',
        '是否需要指定接单人（补单等）',
        '上传损坏部位',
        '车辆品牌',
        '车辆型号',
        '预算金额',
        '使用优惠券',
        '支付类型',
        '是否开票',
        '故障描述',
      ],
    ],
    [
      4,
      [
        '砼标号及品种',
        '需求量（m³）',
        '是否需要泵车',
        '浇筑时间',
        '施工位置',
        '浇筑部位',
        '是否需要指定接单人（补单等）',
        '泵车长度',
        '预算金额',
        '使用优惠券',
        '支付类型',
        '是否开票',
        '备注',
      ],
    ],
  ] as const)('kind %i shows its rows in order', (kind, expected) => {
    // Compares the whole list, so an extra, missing or moved row fails. With no answers given,
    // kind 1 has no brand and model rows, while kinds 2 and 3 show them without asking about a
    // driver.
    expect(labels(kind)).toEqual(expected)
  })

  it('kind 1 with a driver adds brand, model and head count; invoice "是" adds its rows, "专票" the rate; corporate payment or edit mode drop the coupon row', () => {
    // `arrayContaining` checks presence only; the order of these added rows is not covered here.
    expect(labels(1, { driver: '是', invoice: '' })).toEqual(expect.arrayContaining(['车辆品牌', '车辆型号', '需要人数']))
    expect(labels(1, { driver: '否', invoice: '' })).not.toContain('需要人数')
    // The default invoice type is "普票", so the rate row needs this change as well as the invoice
    // answer.
    const special = { ...demandDefaults(2), pf_type: '专票' }
    expect(labels(2, { driver: '', invoice: '是' }, special)).toEqual(
      expect.arrayContaining(['发票邮箱地址', '公司抬头', '公司税号', '选择发票类型', '输入专票税率']),
    )
    expect(labels(2, { driver: '', invoice: '是' })).not.toContain('输入专票税率')
    expect(labels(2, none, { ...demandDefaults(2), pay_type: 2 })).not.toContain('使用优惠券')
    expect(labels(2, none, demandDefaults(2), false)).not.toContain('使用优惠券')
  })

  // A hidden row is never checked: kind 1 reports `xyrs` only once the driver answer is "是". Kind
  // 3 fails on `wxsj` because the defaults have no such field and an absent value counts as
  // missing. In the last case `zpsl` is set to empty text on purpose, since its default 0 is a
  // number and passes the emptiness test.
  it.each([
    // kind, answers, changes, the failing fields with their messages, in row order
    [1, none, {}, { type: '请输入', work_address: '请输入或选择地址', buwei: '请输入部位', price_unit: '结算方式不能为空' }],
    [1, { driver: '是', invoice: '' }, { type: '泵车', work_address: 'a', buwei: 'b', price_unit: '次' }, { xyrs: '请选择需要人数' }],
    [1, { driver: '否', invoice: '' }, { type: '泵车', work_address: 'a', buwei: 'b', price_unit: '次' }, {}],
    [2, none, { type: 'x', work_address: 'a', buwei: 'b', price_unit: '方', xyrs: 3 }, {}],
    [3, none, {}, { type: '请输入', work_address: '请输入或选择地址', wxsj: '请选择时间' }],
    [4, none, { type: 'C30', work_address: 'a', buwei: 'b' }, { xyrs: '请选择是否需要泵车' }],
    [
      4,
      { driver: '', invoice: '是' },
      { type: 'C30', work_address: 'a', buwei: 'b', xyrs: '否', pf_type: '专票', zpsl: '' },
      { taitou: '请输入公司抬头', gssh: '请输入公司税号', zpsl: '请输入专票税率' },
    ],
  ] as const)('kind %i checks the rows shown: %o %o', (kind, answers, changes, expected) => {
    const record = { ...demandDefaults(kind), ...changes }
    const errors = rowErrors(demandRows(kind, answers, record, { couponRow: true }), record)
    expect(errors).toEqual(expected)
    // `toEqual` ignores the order of object keys, so the keys are compared again as lists to pin
    // the errors to row order.
    expect(Object.keys(errors)).toEqual(Object.keys(expected))
  })

  // "0.004" is above zero as typed but rounds to 0.00, so it is refused like 0. The fourth case
  // breaks both rules and must give the budget message.
  it.each([
    [{ price_ys: 0 }, true, '预算价格必须大于0'],
    [{ price_ys: '' }, true, '预算价格必须大于0'],
    [{ price_ys: '0.004' }, true, '预算价格必须大于0'],
    [{ price_ys: 0 }, false, '预算价格必须大于0'],
    [{ price_ys: '12' }, false, '请先阅读并同意协议'],
    [{ price_ys: '12' }, true, ''],
  ])('the budget comes before the consent: %o consent %s → %s', (changes, consent, message) => {
    expect(submitRefusal({ ...demandDefaults(1), ...changes }, consent)).toBe(message)
  })
})

describe('the body sent', () => {
  it.each([
    [1, { price_unit: '' }],
    [2, { price_unit: '' }],
    [3, {}],
    [4, { price_unit: '', over_time: '' }],
  ] as const)('kind %i sends every field with its defaults', (kind, extra) => {
    // The budget goes in as text, as typed, and has to come out as the number 100.
    const body = demandBody({ ...demandDefaults(kind), price_ys: '100' }, { photos: [], coupon: null })
    expect(body).toMatchObject({ need_id: kind, shbw_img: '', price_ys: 100, pay_type: 1, pf_type: '普票', bgcd: 0, driver: '', ...extra })
    // `toMatchObject` ignores additional keys, so a field that must be absent needs its own check.
    // Kind 3 has to omit `price_unit` entirely, not send it empty.
    expect('price_unit' in body).toBe(kind !== 3)
    expect('member_coupon_id' in body).toBe(false)
  })

  it('kind 3 joins its photo paths; amounts go out rounded to cents; a coupon with an id is applied and handed on as the net amount', () => {
    // Half a cent, to pin the rounding: 100.005 has to become 100.01.
    const record = { ...demandDefaults(3), price_ys: '100.005' }
    const c = coupon(9, 20)
    const body = demandBody(record, { photos: ['/uploads/a.jpg', '/uploads/b.jpg'], coupon: c })
    expect(body).toMatchObject({ shbw_img: '/uploads/a.jpg,/uploads/b.jpg', price_ys: 100.01, member_coupon_id: 9, coupon_price: 20 })
    // The net amount starts from the rounded budget in the body: 100.01 - 20 = 80.01, formatted as
    // text with two decimals.
    expect(paymentQuery(77, body, c)).toEqual({ id: '77', payType: 'weixin', price_pay: '80.01', type: '0' })
    // Id 0 counts as no coupon. The body gets no coupon fields and the query deducts nothing, so
    // the full 100.01 remains although the coupon has a price of 5.
    const plain = demandBody({ ...record, pay_type: 2 }, { photos: [], coupon: coupon(0, 5) })
    expect('member_coupon_id' in plain).toBe(false)
    expect(paymentQuery(78, plain, coupon(0, 5))).toMatchObject({ payType: 'corporate', price_pay: '100.01' })
  })

  it('kinds 1 and 2 send the head count in both xyrs and jsy as the page set them; kind 4 a yes/no', () => {
    // `demandBody` passes both fields through and does not derive one from the other, so the page
    // has to set them together. For kind 4 `jsy` stays at its default 0.
    expect(demandBody({ ...demandDefaults(2), xyrs: 3, jsy: 3 }, { photos: [], coupon: null })).toMatchObject({ xyrs: 3, jsy: 3 })
    expect(demandBody({ ...demandDefaults(4), xyrs: '是' }, { photos: [], coupon: null })).toMatchObject({ xyrs: '是', jsy: 0 })
  })
})

describe('coupons and invoice details', () => {
  it.each([
    [20, '20', false],
    [20, '20.00', false],
    [20, '100', true],
    // numbers, not texts: "9" > "10" as texts
    [10, '9', false],
    [9, '10', true],
  ])('a coupon of %i on a budget of %s is usable: %s', (price, budget, usable) => {
    // The budget has to be strictly above the coupon amount, so an equal one is refused, and
    // "20.00" equals 20 once both are rounded.
    expect(couponUsable(coupon(1, price), budget)).toBe(usable)
  })

  it('offers the coupons of demand orders and of every kind only', () => {
    // Ids equal the types here, so the result reads as the types kept: 1 and 4.
    expect(demandCoupons([coupon(1, 5, 1), coupon(2, 5, 2), coupon(3, 5, 3), coupon(4, 5, 4)]).map((c) => c.id)).toEqual([1, 4])
  })

  // The last two cases differ in `pf_type`. A stored value of another shape overwrites the default
  // "普票" with empty text, whereas an empty stored value returns early and keeps the defaults.
  it.each([
    [
      'the form shape',
      { email: 'a@b.cn', taitou: '某公司', gssh: '9141', pf_type: '专票', zpsl: 6 },
      { email: 'a@b.cn', taitou: '某公司', gssh: '9141', pf_type: '专票', zpsl: 6 },
    ],
    [
      'the online-trade shape',
      { invoice_title: 'x', tax_id: 'y', recipient_email: 'z' },
      { email: '', taitou: '', gssh: '', pf_type: '', zpsl: '' },
    ],
    ['nothing stored', '', { email: '', taitou: '', gssh: '', pf_type: '普票', zpsl: 0 }],
  ])('prefills the invoice fields from %s', (_name, stored, expected) => {
    // `applyInvoicePrefill` changes the record in place and returns nothing, so the same object is
    // checked afterwards.
    const record = demandDefaults(1)
    applyInvoicePrefill(record, stored)
    expect(record).toMatchObject(expected)
  })
})
