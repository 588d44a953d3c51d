/*
 * Checks the order sums with small store groups: goods and freight totals, the amount left after a
 * coupon, when a coupon may be used, and the JSON of the order lines. Prices and freights pass
 * through readMallGoods first, so the functions meet the records that reader returns. Summed
 * amounts are compared as two-decimal strings, while the total and the amount to pay are plain
 * numbers.
 */
import { describe, expect, it } from 'vitest'
import type { StoreGroup } from '@/records'
import { readMallGoods } from '@/records'
import { amountToPay, couponUsable, orderTotals, shopContent } from './totals'

/**
 * numBuy is added after the reader has run, as the reader is given no quantity. Prices are unknown
 * so that a case can pass numbers, strings or null.
 */
const goods = (id: number, price: unknown, yunfei: unknown, numBuy: number) => ({ ...readMallGoods({ id, price, yunfei }), numBuy })
const group = (id: number, ...list: ReturnType<typeof goods>[]): StoreGroup => ({ id, storeName: `店${id}`, goodsList: list })

describe('order confirmation totals', () => {
  // First row: goods 10 × 4 + 20 × 1 = 60 and freight 5 + 3 = 8, so 68. Freight multiplied by
  // quantity would give 23 instead of 8.
  it.each([
    ['freight once per line, whatever the quantity', [group(1, goods(1, 10, 5, 4), goods(2, 20, 3, 1))], '60.00', '8.00', 68],
    ['goods 12.50 and freight 3.00 show 15.5', [group(1, goods(1, '12.50', '3.00', 1))], '12.50', '3.00', 15.5],
    [
      'decimal prices add in cents, no float noise',
      [group(1, goods(1, '0.10', '0.20', 3)), group(2, goods(2, '0.70', 0, 1))],
      '1.00',
      '0.20',
      1.2,
    ],
    [
      'lines of several stores add up',
      [group(1, goods(1, '6850.50', '30', 2)), group(2, goods(2, '45.80', '5', 3))],
      '13838.40',
      '35.00',
      13873.4,
    ],
    ['unreadable prices count as 0', [group(1, goods(1, 'abc', null, 2))], '0.00', '0.00', 0],
    ['no groups', [], '0.00', '0.00', 0],
  ])('%s', (_name, groups, price, yunfei, total) => {
    expect(orderTotals(groups)).toEqual({ price, yunfei, total })
  })

  // Worked in cents: 6800 − 30 = 6770 gives 67.7, and 6800 − 10000 is raised to 0.
  it.each([
    ['no coupon', 0, 68],
    ['a coupon of 10', 10, 58],
    ['a coupon of 0.30 on a decimal sum', 0.3, 67.7],
    ['a coupon above the sum pays nothing below 0', 100, 0],
  ])('hands the payment page goods + freight − coupon: %s', (_name, coupon, pay) => {
    const totals = orderTotals([group(1, goods(1, 10, 5, 4), goods(2, 20, 3, 1))])
    expect(amountToPay(totals, coupon)).toBe(pay)
  })

  it('a coupon needs a goods amount above its price: 10 on 10.00 is refused, on 10.01 allowed', () => {
    expect([couponUsable('10.00', 10), couponUsable('10.01', 10), couponUsable('10.01', '10.01')]).toEqual([false, true, false])
  })

  it('sends the lines per store, in order, with the quantities on screen', () => {
    const groups = [group(502, goods(6, '8600.00', '120.00', 1), goods(7, '260.00', '10.00', 2)), group(501, goods(1, 1, 0, 1))]
    // Changed after the groups are built: shopContent reads numBuy when it is called, so num comes
    // out as 5, not 2.
    groups[0].goodsList[1].numBuy = 5
    expect(JSON.parse(shopContent(groups))).toEqual([
      {
        admin_id: 502,
        list: [
          { shop_id: 6, num: 1, price: '8600.00', yunfei: '120.00' },
          { shop_id: 7, num: 5, price: '260.00', yunfei: '10.00' },
        ],
      },
      { admin_id: 501, list: [{ shop_id: 1, num: 1, price: 1, yunfei: 0 }] },
    ])
  })
})
