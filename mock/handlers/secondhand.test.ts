// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app.ts'
import type { DemoUser } from '../db.ts'

/**
 * The code is a number or a text because a call without a login answers '10001' as a string, while
 * the other replies checked here use 0 and 1.
 */
type Reply = { code: number | string; msg?: string; data?: any } // eslint-disable-line @typescript-eslint/no-explicit-any

function demo() {
  const d = createDemoApp()
  const person = (id: number, mobile: string) => {
    // The cast allows a partial user: only the fields listed here exist, so a handler that reads
    // another one, such as money, gets undefined.
    const u = { id, mobile, username: `u${id}`, head: '', token: `tok-${id}`, account_id: 'a', account_token: 't' } as DemoUser
    // The user goes straight into the list without a furnish call, so it starts with no sample
    // posts or offers. The exact counts in the tests below depend on that.
    d.db().users.push(u)
    return u
  }
  const seller = person(7, '13800000007')
  const buyer = person(8, '13800000008')
  const post = async (path: string, body: Record<string, unknown> = {}, token?: string): Promise<Reply> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    // The token is sent bare, without a scheme word before it. Leaving it out makes the call a
    // guest's.
    if (token) headers.Authorization = token
    const res = await d.app.request('/api/' + path, { method: 'POST', headers, body: JSON.stringify(body) })
    return (await res.json()) as Reply
  }
  return { d, seller, buyer, post }
}

/**
 * A sale post with its fields filled in. Tests spread it and change single fields, so keep it
 * acceptable to the add call; id 0 goes with a new post, and the reply's data carries the id it
 * was given.
 */
const salePost = {
  id: 0,
  device_type: '泵车',
  mode: 'YF5419',
  year: 2018,
  price: '500000',
  content: '车况好',
  phone: '13800000007',
  emission_standard: '国五',
  images: '',
  file: '/uploads/files/v.webm',
  address: '成都',
  lat: 30,
  long: 104,
  distance: 0,
}

describe('demo second-hand offers', () => {
  it('records one offer per buyer, changes it on a second offer, and shows it to both sides', async () => {
    const { seller, buyer, post } = demo()
    const id = (await post('secondhandssale/secondhandssaleadd', salePost, seller.token)).data
    expect(
      (
        await post(
          'secondhandssale/secondhanquotation',
          { ysecond_hand_sale_id: id, money: '480000', status: 1, tax_Point: '0%' },
          buyer.token,
        )
      ).code,
    ).toBe(1)
    // The same buyer offers again with a higher price and another rate. This must overwrite the
    // first offer, which the list lengths of 1 further down prove.
    expect(
      (
        await post(
          'secondhandssale/secondhanquotation',
          { ysecond_hand_sale_id: id, money: '490000', status: 2, tax_Point: '3%' },
          buyer.token,
        )
      ).code,
    ).toBe(1)

    const mine = (await post('secondhandssale/mysecondhandssale', { page: 1, per_page: 10, fb_status: 0 }, seller.token)).data.data
    expect(mine).toHaveLength(1)
    // The post's price of '500000' does not appear as money: that field holds the highest offer as
    // a number, 490000, and usercount counts different buyers, not calls.
    expect(mine[0]).toMatchObject({ id, money: 490000, usercount: 1 })
    const myOffers = (await post('secondhandssale/mysyquotation', { page: 1, per_page: 10, fb_status: 0 }, buyer.token)).data.data
    expect(myOffers).toHaveLength(1)
    // The outer money is the buyer's own offer as the text it was sent in; the nested one is the
    // highest offer on the post as a number. They agree here because there is one bidder.
    expect(myOffers[0]).toMatchObject({
      money: '490000',
      tax_Point: '3%',
      status: 2,
      ysecond_hand_sale: { id, money: 490000, mode: 'YF5419' },
    })
  })

  // The last column says whether the phone may be present. The tokens follow the tok-id pattern
  // from demo(), so tok-7 is the seller.
  it.each([
    ['the poster', 'tok-7', true],
    ['another buyer', 'tok-8', false],
    ['a guest', undefined, false],
  ])("gives the buyers' phones in the details to %s: %s", async (_who, token, phones) => {
    const { seller, buyer, post } = demo()
    const id = (await post('secondhandssale/secondhandssaleadd', salePost, seller.token)).data
    await post('secondhandssale/secondhanquotation', { ysecond_hand_sale_id: id, money: '1', status: 1, tax_Point: '0%' }, buyer.token)
    const details = (await post('secondhandssale/secondhandssaledetails', { id }, token)).data
    expect(details.user_id).toBe(seller.id)
    expect(details.yquotation).toHaveLength(1)
    expect(details.yquotation[0]).toMatchObject({ username: 'u8', money: '1', tax_Point: '0%' })
    // Tests for the key itself, because the handler leaves mobile out for others rather than
    // sending it empty.
    expect('mobile' in details.yquotation[0]).toBe(phones)
  })

  it('refuses an offer on the own post, without a login, and with a bad rate', async () => {
    const { seller, buyer, post } = demo()
    const id = (await post('secondhandssale/secondhandssaleadd', salePost, seller.token)).data
    expect(
      (await post('secondhandssale/secondhanquotation', { ysecond_hand_sale_id: id, money: '1', status: 1, tax_Point: '0%' }, seller.token))
        .code,
    ).toBe(0)
    expect(
      (await post('secondhandssale/secondhanquotation', { ysecond_hand_sale_id: id, money: '1', status: 1, tax_Point: '0%' })).code,
    ).toBe('10001')
    // The rate of 5% is not in TAX_POINTS, so the offer fails even though its price and post are
    // valid.
    expect(
      (await post('secondhandssale/secondhanquotation', { ysecond_hand_sale_id: id, money: '1', status: 2, tax_Point: '5%' }, buyer.token))
        .code,
    ).toBe(0)
    // Reading the post back as a guest shows that none of the three refused calls left an offer
    // behind.
    expect((await post('secondhandssale/secondhandssaledetails', { id })).data.yquotation).toEqual([])
  })

  it('filters the own sale posts by tab: all, not contacted, bidding, contacted', async () => {
    const { seller, buyer, post } = demo()
    const ids: number[] = []
    for (let i = 0; i < 3; i++)
      ids.push((await post('secondhandssale/secondhandssaleadd', { ...salePost, mode: 'm' + i }, seller.token)).data)
    // The three posts now differ: the first is untouched, the second has an offer, and the third
    // becomes contacted through fb_status 2. The type_id of 7 is the sale board's number.
    await post('secondhandssale/secondhanquotation', { ysecond_hand_sale_id: ids[1], money: '9', status: 1, tax_Point: '0%' }, buyer.token)
    await post('memberconfig/fbstatus', { id: ids[2], type_id: 7, fb_status: 2 }, seller.token)
    // The sort has no comparator and so orders ids as text. That is harmless because the expected
    // arrays are sorted the same way.
    const tab = async (fb_status: unknown) =>
      (
        (await post('secondhandssale/mysecondhandssale', { page: 1, per_page: 10, fb_status }, seller.token)).data.data as Array<{
          id: number
        }>
      )
        .map((r) => r.id)
        .sort()
    expect(await tab('')).toEqual([...ids].sort())
    // Tab 1 leaves out contacted posts only, so the post with an offer shows up here as well as
    // under tab 2.
    expect(await tab(1)).toEqual([ids[0], ids[1]].sort())
    expect(await tab(2)).toEqual([ids[1]])
    expect(await tab(3)).toEqual([ids[2]])
  })

  it('lists the own wanted posts by contact status and the supplier library', async () => {
    const { seller, post } = demo()
    const id = (
      await post(
        'procurementrequest/procurementrequestadd',
        { id: 0, device_type: '泵车', content: 'x', money: '1', address: 'a', phone: '13800000007', distance: 0 },
        seller.token,
      )
    ).data
    expect(
      (await post('procurementrequest/myprocurementrequest', { page: 1, per_page: 10, fb_status: 0 }, seller.token)).data.data.map(
        (r: { id: number }) => r.id,
      ),
    ).toEqual([id])
    // A fresh wanted post is not contacted, so filtering by 2 must give an empty list rather than
    // an error.
    expect(
      (await post('procurementrequest/myprocurementrequest', { page: 1, per_page: 10, fb_status: 2 }, seller.token)).data.data,
    ).toEqual([])
    const library = (await post('Trade/getDesignatedAcceptors', {}, seller.token)).data
    expect(library.length).toBeGreaterThan(0)
    // Comparing the full key list makes the test fail if the library starts to send another field,
    // such as a phone.
    expect(Object.keys(library[0]).sort()).toEqual(['head', 'id', 'username'])
  })
})
