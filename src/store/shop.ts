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
  }),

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
    },

    /** Removes the goods whatever its quantity. */
    delCartInfo(goods: MallGoods) {
      writeCart(readCart().filter((item) => !sameGoods(item, goods)))
    },
  },
})
