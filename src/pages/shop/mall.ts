/** What the mall pages share: the store a cart entry belongs to, and the goods rows' cart steps. */
import type { CartItem } from '@/store/shop'
import type { MallGoodsRecord } from '@/records'

/** The store fields a cart entry carries, as the adding page names them. */
export interface CartStore {
  shopId: number | string
  shopName: string
  /** true from the store page, false elsewhere; nothing reads it back. */
  isAdd: boolean
}

/** The goods as a cart entry of one piece of its store; without a store given, the goods' own store. */
export function cartEntry(goods: MallGoodsRecord, store?: Partial<CartStore>): CartItem {
  const shopId = store?.shopId !== undefined && store.shopId !== '' ? store.shopId : goods.member_id || goods.member_info.id
  const shopName = store?.shopName || goods.member_name || goods.member_info.nickname
  return { ...goods, isAdd: !!store?.isAdd, numBuy: 1, shopId, shopName }
}
