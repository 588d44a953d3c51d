import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeTransport } from '@/api/testing'
import { storage } from '@/runtime/storage'
import { freshSession, restartStores } from '@/test/stores'
import { CART_KEY, useShopStore } from './shop'
import { useUserStore } from './user'

const stored = () => JSON.parse(localStorage.getItem(`zr:${CART_KEY}`) ?? 'null') as Array<{ id: number; numBuy: number }> | null
const quantities = () => (stored() ?? []).map((item) => [item.id, item.numBuy])

const filter = { id: 11, name: '液压滤芯', images: '/uploads/a.png', price: '88.00', member_id: 3, shopId: 3, shopName: '三一配件', isAdd: false }
const pump = { id: 12, name: '泵送活塞', images: '/uploads/b.png', price: '260.00', member_id: 3 }

beforeEach(() => {
  freshSession()
})

describe('cart actions in device storage', () => {
  it('adds the same goods twice as one item of 2, then takes them out one by one', () => {
    const shop = useShopStore()
    shop.addCart(filter)
    shop.addCart(filter)
    expect(stored()).toEqual([{ ...filter, numBuy: 2 }])
    shop.delCart(filter)
    expect(quantities()).toEqual([[11, 1]])
    shop.delCart(filter)
    expect(stored()).toEqual([])
  })

  it('keeps goods in the order they were added and matches them by id', () => {
    const shop = useShopStore()
    shop.addCart(filter)
    shop.addCart(pump)
    shop.addCart({ ...filter, price: '80.00' })
    expect(quantities()).toEqual([
      [11, 2],
      [12, 1],
    ])
  })

  it('leaves the cart unchanged when taking out goods that are not in it', () => {
    const shop = useShopStore()
    shop.addCart(filter)
    const before = localStorage.getItem(`zr:${CART_KEY}`)
    shop.delCart(pump)
    expect(localStorage.getItem(`zr:${CART_KEY}`)).toBe(before)
  })

  it('removes goods whatever their quantity', () => {
    const shop = useShopStore()
    for (let i = 0; i < 3; i++) shop.addCart(filter)
    shop.addCart(pump)
    shop.delCartInfo(filter)
    expect(quantities()).toEqual([[12, 1]])
  })

  it('does not change the record it is given', () => {
    const record = { ...pump }
    useShopStore().addCart(record)
    expect(record).toEqual(pump)
  })

  it.each([
    ['absent', undefined],
    ['not a list', { id: 1 }],
    ['a text', 'broken'],
  ])('counts a cart that is %s as empty', (_name, value) => {
    if (value !== undefined) storage.set(CART_KEY, value)
    useShopStore().addCart(pump)
    expect(quantities()).toEqual([[12, 1]])
  })

  it('finds the cart again after a restart', () => {
    useShopStore().addCart(pump)
    restartStores()
    useShopStore().addCart(pump)
    expect(quantities()).toEqual([[12, 2]])
  })
})

describe('logout in device storage', () => {
  it('removes the token, the invoice and bank details and empties the cart', async () => {
    const transport = useFakeTransport(() => ({ body: { code: 1 } }))
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const user = useUserStore()
    user.setToken('tok')
    storage.set('invoicing', { taitou: '某公司' })
    storage.set('bank', { card: '6222' })
    useShopStore().addCart(pump)
    expect(localStorage.getItem('zr:token')).toBe('"tok"')

    await user.logout({ silenced: true })
    transport.restore()

    for (const key of ['token', 'invoicing', 'bank']) expect(localStorage.getItem(`zr:${key}`), key).toBeNull()
    expect(localStorage.getItem(`zr:${CART_KEY}`)).toBe('[]')
  })
})
