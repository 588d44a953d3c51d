/*
 * Checks the cart actions, the grouping by store and what logout leaves in device storage. Goods
 * go in through the shop store, and the results are read either straight from `localStorage` or
 * through `groupCart` and `countOf`, which read the stored cart. Each test begins with a fresh
 * session, so quantities count from an empty cart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeTransport } from '@/api/testing'
import { storage } from '@/runtime/storage'
import { freshSession, restartStores } from '@/test/stores'
import { CART_KEY, groupCart, readCart, useShopStore } from './shop'
import { useUserStore } from './user'

/**
 * Reads the backing store under its `zr:` prefix, past the in-memory copy that `storage` keeps, so
 * it sees what was really written. An absent key gives null, an emptied cart gives a list of
 * length 0.
 */
const stored = () => JSON.parse(localStorage.getItem(`zr:${CART_KEY}`) ?? 'null') as Array<{ id: number; numBuy: number }> | null
/**
 * Cuts the cart to pairs of id and quantity, in stored order: [[11, 2], [12, 1]] is two of goods
 * 11, then one of goods 12.
 */
const quantities = () => (stored() ?? []).map((item) => [item.id, item.numBuy])

const filter = {
  id: 11,
  name: '液压滤芯',
  images: '/uploads/a.png',
  price: '88.00',
  member_id: 3,
  shopId: 3,
  shopName: '岳峰配件',
  isAdd: false,
}
/**
 * Has no `shopId` or `shopName`, unlike the goods above.
 */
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
    // The differing price does not make a new entry, as goods match by id alone: the quantity of
    // 11 goes from 1 to 2 and it keeps its first place.
    shop.addCart({ ...filter, price: '80.00' })
    expect(quantities()).toEqual([
      [11, 2],
      [12, 1],
    ])
  })

  it('leaves the cart unchanged when taking out goods that are not in it', () => {
    const shop = useShopStore()
    shop.addCart(filter)
    // The raw text is compared, so even a change in field order would show.
    const before = localStorage.getItem(`zr:${CART_KEY}`)
    shop.delCart(pump)
    expect(localStorage.getItem(`zr:${CART_KEY}`)).toBe(before)
  })

  it('removes goods whatever their quantity', () => {
    const shop = useShopStore()
    for (let i = 0; i < 3; i++) shop.addCart(filter)
    shop.addCart(pump)
    // Three adds made the quantity 3; one call drops the whole entry, where `delCart` would leave
    // 2.
    shop.delCartInfo(filter)
    expect(quantities()).toEqual([[12, 1]])
  })

  it('does not change the record it is given', () => {
    const record = { ...pump }
    useShopStore().addCart(record)
    // `numBuy` must go onto the stored copy, never onto the caller's record.
    expect(record).toEqual(pump)
  })

  it.each([
    ['absent', undefined],
    ['not a list', { id: 1 }],
    ['a text', 'broken'],
  ])('counts a cart that is %s as empty', (_name, value) => {
    // The undefined row writes nothing, so it covers a missing key; the other two are valid JSON
    // that is not a list.
    if (value !== undefined) storage.set(CART_KEY, value)
    useShopStore().addCart(pump)
    expect(quantities()).toEqual([[12, 1]])
  })

  it('finds the cart again after a restart', () => {
    useShopStore().addCart(pump)
    restartStores()
    useShopStore().addCart(pump)
    // 2 means that the second add found the entry stored before the restart; a lost cart would
    // give 1.
    expect(quantities()).toEqual([[12, 2]])
  })
})

describe('the cart by store', () => {
  const entry = (id: number, shopId: number, shopName: string) => ({
    id,
    name: `货${id}`,
    images: `/uploads/${id}.png`,
    price: '10.00',
    shopId,
    shopName,
  })

  it('groups A (store 1), B (store 2), C (store 1) as store 1 with A and C, then store 2 with B', () => {
    const shop = useShopStore()
    for (const g of [entry(1, 1, '一号店'), entry(2, 2, '二号店'), entry(3, 1, '一号店')]) shop.addCart(g)
    // Goods 3 is added again to show that the quantity becomes `count` 2 without moving the goods
    // or its group.
    shop.addCart(entry(3, 1, '一号店'))
    const groups = groupCart()
    expect(groups.map((g) => [g.id, g.storeName, g.goodsList.map((x) => [x.id, x.count, x.goodsName, x.image])])).toEqual([
      [
        1,
        '一号店',
        [
          [1, 1, '货1', '/uploads/1.png'],
          [3, 2, '货3', '/uploads/3.png'],
        ],
      ],
      [2, '二号店', [[2, 1, '货2', '/uploads/2.png']]],
    ])
    expect(groups.every((g) => !g.isBuySelect && !g.isDelSelect && g.goodsList.every((x) => !x.isBuySelect && !x.isDelSelect))).toBe(true)
  })

  it('deleting two goods of a group of three leaves one; deleting all of a store removes its group', () => {
    const shop = useShopStore()
    for (const g of [entry(1, 1, '一号店'), entry(2, 1, '一号店'), entry(3, 1, '一号店'), entry(4, 2, '二号店')]) shop.addCart(g)
    // An id is enough here, since the cart compares nothing else.
    for (const id of [1, 2]) shop.delCartInfo({ id })
    expect(groupCart().map((g) => [g.id, g.goodsList.map((x) => x.id)])).toEqual([
      [1, [3]],
      [2, [4]],
    ])
    shop.delCartInfo({ id: 3 })
    // Groups are derived from the cart entries, so store 1 vanishes with its last goods and no
    // separate removal is needed.
    expect(groupCart().map((g) => g.id)).toEqual([2])
  })

  it("an entry without store fields falls back to the goods' own store; counts follow every write", () => {
    const shop = useShopStore()
    shop.addCart({ id: 9, member_id: 7, member_name: '七号店' })
    // With no `shopId` or `shopName`, the group takes its id and name from `member_id` 7 and
    // `member_name`.
    expect(groupCart().map((g) => [g.id, g.storeName])).toEqual([[7, '七号店']])
    expect(shop.countOf(9)).toBe(1)
    shop.addCart({ id: 9 })
    expect(shop.countOf(9)).toBe(2)
    shop.delCart({ id: 9 })
    shop.delCart({ id: 9 })
    // The first removal lowers 2 to 1, the second takes the entry out, leaving count 0 and an
    // empty list.
    expect([shop.countOf(9), readCart()]).toEqual([0, []])
  })
})

describe('logout in device storage', () => {
  it('removes the token, the invoice and bank details and empties the cart', async () => {
    // Answers every request with code 1, so logout needs no server.
    const transport = useFakeTransport(() => ({ body: { code: 1 } }))
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const user = useUserStore()
    user.setToken('tok')
    storage.set('invoicing', { taitou: '某公司' })
    storage.set('bank', { card: '6222' })
    useShopStore().addCart(pump)
    // The quotes belong to the stored value: storage keeps JSON, so the text tok is written with
    // them.
    expect(localStorage.getItem('zr:token')).toBe('"tok"')

    await user.logout({ silenced: true })
    transport.restore()

    for (const key of ['token', 'invoicing', 'bank']) expect(localStorage.getItem(`zr:${key}`), key).toBeNull()
    // The cart key stays, holding an empty list, whereas the three keys above are removed
    // outright.
    expect(localStorage.getItem(`zr:${CART_KEY}`)).toBe('[]')
  })
})
