/**
 * The trade budget as the publish form makes it and as the demo server checks
 * it: for every quantity and unit price the form takes, the server accepts the
 * budget the form sends and refuses one a cent off.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { inProcessDemo } from '@mock/testing'
import { toCents, yuan } from '@/records'
import type { FormState, PostRow } from '../types'
import { EXTRA, tradeBeforeRules, tradeBeforeSend, tradeOnChange } from './trade'

const NOT_ABOVE_0 = '预算价格必须大于0'
/** The server takes budgets up to 10^10 yuan. */
const MAX_BUDGET_CENTS = 10 ** 12

/** The form's record after the quantity and the unit price were typed, the other rows filled. */
function typed(quantity: string, unitprice: string): FormState {
  const record: PostRow = {
    title: '租挖机',
    type: '租赁',
    type_name: '挖掘机',
    is_deposit_required: -1,
    contact_name: '王',
    contact_phone: '13800000000',
    entry_time: '2027-01-05 08:00:00',
    construction_site: '成都市高新区',
    lat: 30.5,
    long: 104,
    designated_acceptor: '',
    job_site_media: '/uploads/a.jpg',
    fault_description: '',
    settlement_unit_price: '吨',
    is_invoice: -1,
    price_ys: 0,
  }
  const form = {
    record,
    errors: {},
    extra: { [EXTRA.negotiable]: true, [EXTRA.contract]: true, [EXTRA.edit]: false },
    radiusLabel: '',
    taxonomy: [],
    taxonomies: {},
    options: {},
  } as FormState
  record.unitprice = unitprice
  tradeOnChange('unitprice', form)
  record.quantity = quantity
  tradeOnChange('quantity', form)
  return form
}

/** The request the form sends. */
function sent(form: FormState): PostRow {
  const body = { ...form.record }
  tradeBeforeSend(body, form)
  return body
}

/** digits / 10^scale as typed, with `zeros` leading zeros: 1234 at scale 2 is "12.34". */
function decimalText(digits: bigint, scale: number, zeros = 0): string {
  const text = String(digits).padStart(scale + 1, '0')
  return '0'.repeat(zeros) + (scale ? `${text.slice(0, -scale)}.${text.slice(-scale)}` : text)
}

/** A decimal below 10^places: as many digits before the point, up to four after it, now and then a leading zero. */
const decimalBelow = (places: number) =>
  fc
    .record({ scale: fc.integer({ min: 0, max: 4 }), zeros: fc.oneof(fc.constant(0), fc.constant(0), fc.constant(0), fc.constant(1)) })
    .chain(({ scale, zeros }) =>
      fc.bigInt({ min: 0n, max: 10n ** BigInt(places + scale) - 1n }).map((digits) => decimalText(digits, scale, zeros)),
    )

/** Pairs the form and the server both take: quantity at most 10^9, budget at most 10^10 yuan. */
const validPairs = fc
  .integer({ min: 0, max: 9 })
  .chain((q) => fc.tuple(fc.integer({ min: 0, max: 10 - q }), fc.constant(q)))
  .chain(([p, q]) => fc.tuple(decimalBelow(q), decimalBelow(p)))

describe('the trade budget: the form and the demo server agree', () => {
  const { post, login } = inProcessDemo()
  let token = ''
  beforeAll(async () => {
    token = (await login('13800000000')).token
  })
  const create = (body: PostRow) => post('Trade/createTrade', body, token)

  async function agree(quantity: string, unitprice: string) {
    const form = typed(quantity, unitprice)
    const stop = tradeBeforeRules(form.record, form)
    if (stop) {
      // the form stops here; the server refuses the same budget for the same reason
      expect(stop).toBe(NOT_ABOVE_0)
      expect(await create(sent(form))).toMatchObject({ code: 0, msg: NOT_ABOVE_0 })
      return 'stopped'
    }
    const body = sent(form)
    const cents = toCents(body.budget)
    for (const off of [cents + 1, cents - 1].filter((c) => c > 0)) {
      const msg = off > MAX_BUDGET_CENTS ? '预算金额超出范围' : `预算金额有误，应为${yuan(cents)}元`
      expect(await create({ ...body, budget: Number(yuan(off)) }), `${quantity} × ${unitprice} at ${yuan(off)}`).toMatchObject({
        code: 0,
        msg,
      })
    }
    const reply = await create(body)
    expect(reply, `${quantity} × ${unitprice} at ${String(body.budget)}`).toMatchObject({ code: 1 })
    return 'published'
  }

  it.each([
    // the pair on which a float product was a cent off
    ['32219.091', '64784.967', 'published'],
    // and where cutting a float product loses a cent
    ['0.29', '1', 'published'],
    ['4.35', '100', 'published'],
    ['0.125', '1', 'published'],
    ['1.005', '1', 'published'],
    ['2.675', '1', 'published'],
    ['1.115', '3', 'published'],
    ['0.333', '3', 'published'],
    ['007', '0.1', 'published'],
    ['0.01', '1', 'published'],
    ['1000000000', '10', 'published'],
    ['1000000000', '10.0000', 'published'],
    ['999999999.9999', '10.0000', 'published'],
    // a budget under a cent is no budget, and neither is a zero quantity or price
    ['0.005', '1', 'stopped'],
    ['0.009', '1', 'stopped'],
    ['0.0001', '99.99', 'stopped'],
    ['0', '120', 'stopped'],
    ['0.00', '120', 'stopped'],
    ['3', '0', 'stopped'],
  ])('%s × %s is %s', async (quantity, unitprice, outcome) => {
    expect(await agree(quantity, unitprice)).toBe(outcome)
  })

  it('on every pair the form takes', async () => {
    await fc.assert(
      fc.asyncProperty(validPairs, ([q, p]) => agree(q, p).then(() => undefined)),
      { numRuns: 1500 },
    )
  })
})
