/** The order confirmation's sums, worked in cents. */
import { toCents, toYuan, yuan, type StoreGroup } from '@/records'

export interface OrderTotals {
  /** Goods amount: unit price × quantity over every line, two decimals. */
  price: string
  /** Freight: once per line whatever its quantity, two decimals. */
  yunfei: string
  /** Goods and freight, as a plain number (15.5). */
  total: number
}

export function orderTotals(groups: StoreGroup[]): OrderTotals {
  let price = 0
  let yunfei = 0
  for (const group of groups)
    for (const goods of group.goodsList) {
      price += toCents(goods.price) * goods.numBuy
      yunfei += toCents(goods.yunfei)
    }
  return { price: yuan(price), yunfei: yuan(yunfei), total: toYuan(price + yunfei) }
}

/** What the payment page is handed: goods and freight less the coupon, never below 0. */
export function amountToPay(totals: OrderTotals, couponPrice: unknown): number {
  return toYuan(Math.max(0, toCents(totals.total) - toCents(couponPrice)))
}

/** The order lines as sent: one element per store group, in order. */
export function shopContent(groups: StoreGroup[]): string {
  return JSON.stringify(
    groups.map((group) => ({
      admin_id: group.id,
      list: group.goodsList.map((goods) => ({ shop_id: goods.id, num: goods.numBuy, price: goods.price, yunfei: goods.yunfei })),
    })),
  )
}

/** A coupon is open to the mall's goods when its kind is 2 (mall) or 4 (all), and usable above its price. */
export const couponForMall = (type: unknown) => Number(type) === 2 || Number(type) === 4
export const couponUsable = (goodsAmount: string, couponPrice: unknown) => toCents(goodsAmount) > toCents(couponPrice)
