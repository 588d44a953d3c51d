/*
 * Runs the second-hand form, hall and card settings through the real publish-form and board-list
 * engines and checks the request bodies that come out. The API methods are spied on and the device
 * pickers are scripted, so each case controls what the server and the phone answer. Forms are
 * opened as pages, filled, submitted and compared with the spied call; halls are opened, filtered
 * and reset in the same way. Store, navigator and storage are shared state, which is why they are
 * set up again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { pageNavigator, storage } from '@/runtime'
import { fakePickedImages } from '@/runtime/device/media'
import { registerLocalFile } from '@/runtime/files'
import { useUserStore } from '@/store/user'
import { device } from '@/test/setup'
import { freshPinia, resetNavigator, runInPage } from '@/test/page'
import { useBoardList } from '../board-list'
import { toggleChoice } from '../chips'
import { usePublishForm } from '../publish-form'
import type { AddressField, PublishConfig } from '../types'
import { secondHandCard, secondHandHall, secondHandSaleForm, secondHandWantedForm } from './secondhand'

/**
 * A zero timeout fires after the promise callbacks already queued, so a mocked list answer has
 * settled by the time this resolves. The hall handlers are called without a promise to await,
 * hence the need for it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * The forms order the text address first, then name, so this place is expected as '成都市锦江区天府广场',
 * with latitude and longitude sent as `lat` and `long`.
 */
const PLACE = { name: '天府广场', address: '成都市锦江区', latitude: 30.6, longitude: 104.0 }

/**
 * Relaunches to the base page first, then runs the form hook inside its own page. An `id` in the
 * query makes it an edit; without one it is a new post.
 */
async function openForm(config: PublishConfig, query: Record<string, string> = {}) {
  await pageNavigator.reLaunch('/test/base')
  const { result } = await runInPage(() => usePublishForm(config), { path: '/test/form', query })
  return result
}

/**
 * Fills address, `lat` and `long` in one go through the form's own handler. The cast relies on the
 * config having a field with the key 'address'.
 */
function place(form: ReturnType<typeof usePublishForm>) {
  form.choosePlace(form.config.fields.find((f) => f.key === 'address') as AddressField, PLACE)
}

// Order matters: the new store must exist before `useUserStore` is filled, and the navigator is
// reset before the two stub pages are registered.
beforeEach(() => {
  freshPinia()
  resetNavigator()
  pageNavigator.register([
    { path: '/test/base', style: {}, isTab: false, load: async () => ({}) },
    { path: '/test/form', style: {}, isTab: false, load: async () => ({}) },
  ])
  // Halls take their first area from the stored 'address', and the sale test checks the stored
  // 'authCode', so leftovers from another test would change results.
  storage.clear()
  // The mobile number is what the forms start their phone field with; the wanted test never sets a
  // phone and still expects this one.
  useUserStore().userInfo = { mobile: '13800000000', id: 7 }
  vi.spyOn(api, 'selectdevice').mockResolvedValue({ code: 1, data: [{ name: '泵车', child: [] }] })
})

describe('second-hand sale form: the optional fields in the body sent', () => {
  // The part of the body that is the same in every row below. The price stays the text that was
  // typed, decimals included.
  const base = {
    id: 0,
    distance: 0,
    phone: '13800000000',
    device_type: '泵车',
    mode: 'YF5419',
    price: '520000.5',
    content: '车况好',
    address: '成都市锦江区天府广场',
    lat: 30.6,
    long: 104.0,
  }

  // `sent` holds only what a row adds to `base`. A tag that was cleared is sent as '', while one
  // never touched has no value at all. Note that `toEqual` treats a key holding undefined like a
  // missing one.
  it.each<{ name: string; emission?: string[]; year?: number; photos?: string[]; video?: string; sent: Record<string, unknown> }>([
    { name: 'nothing optional touched: empty photo and video texts, no year, no emission standard', sent: { images: '', file: '' } },
    { name: 'a tag chosen', emission: ['国五'], sent: { images: '', file: '', emission_standard: '国五' } },
    { name: 'a tag chosen and cleared', emission: ['国五', '国五'], sent: { images: '', file: '', emission_standard: '' } },
    {
      name: 'the highlight moved to another tag',
      emission: ['国五', '新能源'],
      sent: { images: '', file: '', emission_standard: '新能源' },
    },
    { name: 'a year picked', year: 2019, sent: { images: '', file: '', year: 2019 } },
    {
      name: 'two photos and a video',
      photos: ['/p/1.jpg', '/p/2.jpg'],
      video: '/v/1.webm',
      sent: { images: '/p/1.jpg,/p/2.jpg', file: '/v/1.webm' },
    },
  ])('$name', async ({ emission = [], year, photos = [], video, sent }) => {
    const form = await openForm(secondHandSaleForm)
    const add = vi.spyOn(api, 'secondhandssaleadd').mockResolvedValue({ code: 1 })
    const upload = vi.spyOn(api, 'uploadFile')
    // Upload answers are used up in call order, so they are queued as the picks happen below:
    // photos first, then the video. `url` and `fullurl` differ so that the check shows which one
    // ends up in the body.
    for (const p of [...photos, ...(video ? [video] : [])])
      upload.mockResolvedValueOnce({ code: 1, data: { url: p, fullurl: 'https://a' + p } })
    if (photos.length) {
      device.script('media.pickImages', fakePickedImages(photos.map(() => ({ size: 1000 }))))
      await form.photos.images.pick()
    }
    if (video) {
      // The real file has 8 bytes; its recorded size is then overwritten with 50 MB, which must
      // happen before the spread into the scripted answer copies it.
      const file = registerLocalFile(new File([new Uint8Array(8)], 'v.mp4', { type: 'video/mp4' }))
      // a video of any size is taken
      file.size = 50 * 1024 * 1024
      device.script('media.pickVideo', { ...file, tempFilePath: file.path, duration: 7, width: 320, height: 240 })
      await form.photos.file.pick()
    }
    // The skipped keys are filled by other means: id and distance by the defaults, phone from the
    // user, and the address with its coordinates by `place`.
    for (const [k, v] of Object.entries(base)) if (!['id', 'distance', 'phone', 'address', 'lat', 'long'].includes(k)) form.setField(k, v)
    place(form)
    // The current value is read again on every turn, so the clicks build on each other: '国五' twice
    // ends in '', and '国五' then '新能源' ends in '新能源'.
    for (const name of emission) form.setField('emission_standard', toggleChoice(form.form.record.emission_standard, name))
    if (year) form.setField('year', year)
    await form.submit()
    expect(add).toHaveBeenCalledTimes(1)
    expect(add.mock.calls[0][0]).toEqual({ ...base, ...sent })
    expect(storage.get('authCode')).toBe(true)
  })

  // Everything else that is required is filled in, so the exact match on `errors` also proves that
  // photos, video, year and emission standard raise none.
  it('refuses a phone of 10 digits under its field and sends nothing; photos are not required', async () => {
    const form = await openForm(secondHandSaleForm)
    const add = vi.spyOn(api, 'secondhandssaleadd').mockResolvedValue({ code: 1 })
    for (const [k, v] of Object.entries({ device_type: '泵车', mode: 'm', price: '1', content: 'c', phone: '1380000000' }))
      form.setField(k, v)
    place(form)
    await form.submit()
    expect(add).not.toHaveBeenCalled()
    expect(form.form.errors).toEqual({ phone: '请填写11位手机号' })
    expect(device.toasts).toEqual(['请输入必填内容'])
  })

  it('refuses a picture over 2048576 bytes with a 2000 ms toast', async () => {
    const form = await openForm(secondHandSaleForm)
    const upload = vi.spyOn(api, 'uploadFile')
    // One byte over the limit, the smallest size that must be refused before any upload starts.
    device.script('media.pickImages', fakePickedImages([{ size: 2048577 }]))
    await form.photos.images.pick()
    expect(upload).not.toHaveBeenCalled()
    expect(device.callsOf('feedback.toastMessage').at(-1)?.[0]).toMatchObject({
      title: '不要上传原图，图片最大上传不超过2M',
      duration: 2000,
    })
  })

  // Fields the form never shows, such as `user_id`, `yquotation` and `company_name`, must come
  // back unchanged. The comma-joined photo text is split into kept paths on loading and joined
  // again on saving.
  it('edits the loaded post: the whole record back, photos, video, the tag value and "50公里"', async () => {
    const loaded = {
      id: 9,
      user_id: 7,
      device_type: '泵车',
      mode: 'm',
      year: 2018,
      price: 1,
      content: 'c',
      phone: '13900000000',
      emission_standard: '国五',
      images: '/a.jpg,/b.jpg',
      file: '/v.webm',
      address: 'x',
      lat: 1,
      long: 2,
      distance: 50,
      yquotation: [],
      company_name: 'co',
    }
    vi.spyOn(api, 'secondhandssaledetails').mockResolvedValue({ code: 1, data: loaded })
    const update = vi.spyOn(api, 'secondhandssaleupdate').mockResolvedValue({ code: 1 })
    // The id arrives as query text, yet the body must carry the number 9 from the loaded record.
    const form = await openForm(secondHandSaleForm, { id: '9' })
    expect(form.form.radiusLabel).toBe('50公里')
    expect(form.photos.images.keptPaths()).toEqual(['/a.jpg', '/b.jpg'])
    expect(form.photos.file.keptPaths()).toEqual(['/v.webm'])
    await form.submit()
    expect(update.mock.calls[0][0]).toEqual(loaded)
  })
})

// The first submit is blocked by the missing budget alone. The entered values survive it, so
// adding `money` is enough for the second one, whose body has no `mode` and no photo keys.
describe('second-hand wanted form', () => {
  it('sends a post without a model, and asks for the budget', async () => {
    const form = await openForm(secondHandWantedForm)
    const add = vi.spyOn(api, 'procurementrequest').mockResolvedValue({ code: 1 })
    form.setField('device_type', '挖掘机')
    form.setField('content', '求购20吨挖机')
    place(form)
    await form.submit()
    expect(add).not.toHaveBeenCalled()
    expect(form.form.errors).toEqual({ money: '请输入预算' })
    form.setField('money', '300000')
    await form.submit()
    expect(add.mock.calls[0][0]).toEqual({
      id: 0,
      address: '成都市锦江区天府广场',
      lat: 30.6,
      long: 104.0,
      distance: 0,
      phone: '13800000000',
      device_type: '挖掘机',
      content: '求购20吨挖机',
      money: '300000',
    })
  })
})

describe('second-hand hall: the request bodies', () => {
  // Waits for the first request before returning, so that it is recorded as a call of its own
  // ahead of any filter. `emit` fires page events such as a pull-down.
  async function openHall(side: 'sale' | 'wanted', query: Record<string, string> = {}) {
    const { result, emit } = await runInPage(() => useBoardList(secondHandHall(side)), { query })
    await flush()
    return { list: result, emit }
  }

  it('starts without price and emission fields, then takes them from the filter bar', async () => {
    // Must be stored before the hall opens, since the first request already uses this area.
    storage.set('address', { area: '成都市' })
    const calls = vi.spyOn(api, 'secondhandssalelist').mockResolvedValue({ code: 1, data: { data: [], last_page: 1 } })
    const { list } = await openHall('sale', { title: '泵车' })
    // Mimics what the filter bar hands over. The area name '全国' is expected to become an empty
    // address, which replaces the stored '成都市'.
    const confirm = (price1: string | null, price2: string | null, chips: string[]) =>
      list.onConfirmList({ obj: { dynamicVar0: { name: '全国' } }, selectArr: chips.map((name) => ({ name })), price: { price1, price2 } })
    // Three confirmations, each flushed so that it makes its own request. Both prices give
    // '100000,300000'; an upper price alone gives '', because the lower one decides; a lower price
    // alone gives '100000,' with the comma kept.
    confirm('100000', '300000', ['国五', '国六'])
    await flush()
    confirm(null, '300000', [])
    await flush()
    confirm('100000', null, [])
    await flush()
    const bodies = calls.mock.calls.map((c) => c[0])
    expect(bodies[0]).toEqual({ page: 1, per_page: 10, address: '成都市', title: '泵车', device_type: '' })
    expect(bodies.slice(1)).toEqual([
      { page: 1, per_page: 10, address: '', title: '泵车', device_type: '', price: '100000,300000', emission_standard: '国五,国六' },
      { page: 1, per_page: 10, address: '', title: '泵车', device_type: '', price: '', emission_standard: '' },
      { page: 1, per_page: 10, address: '', title: '泵车', device_type: '', price: '100000,', emission_standard: '' },
    ])
  })

  // Both ways must end in the same body, because the hall sets `pullDown` to 'reset'.
  it.each(['reset', 'pullDownRefresh'] as const)(
    '"%s" drops the search text, the area, the price and the emission filters',
    async (how) => {
      storage.set('address', { area: '成都市' })
      const calls = vi.spyOn(api, 'procurementrequestlist').mockResolvedValue({ code: 1, data: { data: [], last_page: 1 } })
      const { list, emit } = await openHall('wanted', { title: '挖机' })
      // Sets category, area, price and emission on top of the title from the query, so the reset
      // has one of each to clear.
      list.onCategory(['泵车'])
      list.onConfirmList({ obj: { dynamicVar0: { name: '绵阳市' } }, selectArr: [{ name: '国四' }], price: { price1: '1', price2: '2' } })
      await flush()
      if (how === 'reset') list.onReset()
      else emit('pullDownRefresh')
      await flush()
      // Title, price and emission keys are gone altogether, while category and area remain as
      // empty text, just as `resetTo` returns them.
      expect(calls.mock.calls.at(-1)?.[0]).toEqual({ page: 1, per_page: 10, device_type: '', address: '' })
      expect(list.resets.value).toBe(1)
    },
  )
})

describe('second-hand cards', () => {
  // Only the listed card keys are compared. A sale row without an emission standard still has one
  // tag, an empty one, but a wanted row without a budget has none. The second row carries
  // `device_images` and still expects a null image, since `secondHandCard` looks at `images` alone
  // for wanted posts.
  it.each([
    [
      'a sale row without emission standard',
      'sale',
      { id: 1, mode: 'M', device_type: '泵车', images: '/a.jpg,/b.jpg', price: 5 },
      { title: 'M · 泵车', tags: [''], price: 5 },
    ],
    [
      'a wanted row with a budget',
      'wanted',
      { id: 2, device_type: '挖掘机', money: 30000, device_images: '/x.jpg' },
      { title: '挖掘机', tags: ['预算：￥30000'], image: null },
    ],
    ['a wanted row without a budget', 'wanted', { id: 3, device_type: '挖掘机' }, { title: '挖掘机', tags: [], image: null }],
  ] as const)('%s', (_n, side, row, card) => {
    expect(secondHandCard(side, row)).toMatchObject(card)
  })
})
