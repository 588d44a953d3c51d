/** The parts-mall cart, kept in device storage under "shoppingCart". */
import { defineStore } from 'pinia'
import type { MallGoods } from '@/api/types'
import { storage } from '@/runtime/storage'

export const CART_KEY = 'shoppingCart'

/** A goods record in the cart: at most one per goods `id`. */
export interface CartItem extends MallGoods {
  numBuy: number
  shopId?: number | string
  shopName?: string
  isAdd?: boolean
}

/** The stored cart; an absent or unreadable value counts as empty. */
export function readCart(): CartItem[] {
  const value = storage.get<unknown>(CART_KEY)
  if (!Array.isArray(value)) return []
  return value.filter((item): item is CartItem => item !== null && typeof item === 'object' && !Array.isArray(item))
}

function writeCart(cart: CartItem[]): void {
  storage.set(CART_KEY, cart)
}

const sameGoods = (a: { id?: unknown }, b: { id?: unknown }) => String(a.id) === String(b.id)

export const useShopStore = defineStore('app-shop', {
  state: () => ({
    userInfo: {} as Record<string, unknown>,
    shoppingCart: [] as CartItem[],
    /** Bumped on every write, so that what is drawn from the stored cart is drawn again. */
    revision: 0,
  }),

  getters: {
    /** The stored quantity of a goods, 0 when it is not in the cart. */
    countOf(state) {
      return (id: unknown): number => {
        void state.revision
        const item = readCart().find((entry) => sameGoods(entry, { id }))
        return item ? Number(item.numBuy) || 0 : 0
      }
    },
  },

  actions: {
    /** One more of the goods; goods not yet in the cart are appended with `numBuy` 1. */
    addCart(goods: MallGoods) {
      const cart = readCart()
      let found = false
      for (const item of cart) {
        if (!sameGoods(item, goods)) continue
        item.numBuy = (Number(item.numBuy) || 0) + 1
        found = true
      }
      if (!found) cart.push({ ...goods, numBuy: 1 })
      writeCart(cart)
      this.revision++
    },

    /** One fewer of the goods; the last one leaves the cart. Goods not in the cart change nothing. */
    delCart(goods: MallGoods) {
      const cart = readCart()
      const index = cart.findIndex((item) => sameGoods(item, goods))
      if (index < 0) return
      const item = cart[index]
      if ((Number(item.numBuy) || 0) > 1) item.numBuy = Number(item.numBuy) - 1
      else cart.splice(index, 1)
      writeCart(cart)
      this.revision++
    },

    /** Removes the goods whatever its quantity. */
    delCartInfo(goods: MallGoods) {
      writeCart(readCart().filter((item) => !sameGoods(item, goods)))
      this.revision++
    },
  },
})

/** The goods of one store in the cart, with the flags the cart view keeps. */
export interface CartGroup {
  id: number | string
  storeName: string
  isDelSelect: boolean
  isBuySelect: boolean
  goodsList: Array<CartItem & { goodsName: string; image: string; count: number; isDelSelect: boolean; isBuySelect: boolean }>
}

/** The cart by store: stores in the order they first occur, goods in cart order. */
export function groupCart(cart: CartItem[] = readCart()): CartGroup[] {
  const groups: CartGroup[] = []
  for (const item of cart) {
    const storeId = item.shopId ?? item.member_id ?? ''
    let group = groups.find((g) => String(g.id) === String(storeId))
    if (!group) {
      group = {
        id: storeId as number | string,
        storeName: String(item.shopName ?? item.member_name ?? ''),
        isDelSelect: false,
        isBuySelect: false,
        goodsList: [],
      }
      groups.push(group)
    }
    const count = Math.max(1, Number(item.numBuy) || 1)
    group.goodsList.push({
      ...item,
      numBuy: count,
      goodsName: String(item.name ?? ''),
      image: String(item.images ?? ''),
      count,
      isDelSelect: false,
      isBuySelect: false,
    })
  }
  return groups
}
