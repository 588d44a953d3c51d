/*
 * Runs `usePublishForm` inside a test page with the server methods stubbed, and checks what a tap
 * on submit sends, shows and does to the page stack. `openForm` puts the form on top of a base
 * page, `withPhotos` and `fillMachine` bring it to a state that can be sent, and the stub's first
 * argument is then compared with the expected body. Without an `id` in the query the form adds a
 * post; with one it loads the record and updates it. Tests of the wait after sending switch to
 * fake timers only once the form is set up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { onEvent, offEvent, pageNavigator, storage } from '@/runtime'
import { fakePickedImages } from '@/runtime/device/media'
import { useUserStore } from '@/store/user'
import { device } from '@/test/setup'
import { freshPinia, resetNavigator, runInPage } from '@/test/page'
import { machineSeeksWorkForm, workSeeksMachineForm } from './kinds/machine'
import { usePublishForm } from './publish-form'
import type { PublishConfig } from './types'

/**
 * Read from the clock, because the add body is expected to carry the current year by default.
 */
const YEAR = new Date().getFullYear()

/**
 * Lets a test answer a request at a chosen moment, and so look at the form while the request is
 * still open.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The base page is launched first so that the form has a page to go back to; tests recognise a
 * finished post by `/test/base` being on top again.
 */
async function openForm(config: PublishConfig, query: Record<string, string> = {}) {
  await pageNavigator.reLaunch('/test/base')
  const { result, page, emit, flush } = await runInPage(() => usePublishForm(config), { path: '/test/form', query })
  return { form: result, page, emit, flush }
}

/** A form whose photo field holds these uploaded paths. */
async function withPhotos(form: ReturnType<typeof usePublishForm>, key: string, paths: string[]) {
  // Replies are queued in the order of `paths`, and the field uploads in pick order, so each file
  // gets its own path. Awaiting the pick means no upload is still running when the form is
  // submitted.
  device.script('media.pickImages', fakePickedImages(paths.map(() => ({ size: 1000 }))))
  const upload = vi.spyOn(api, 'uploadFile')
  for (const p of paths) upload.mockResolvedValueOnce({ code: 1, data: { url: p, fullurl: 'https://a/' + p } })
  await form.photos[key].pick()
}

beforeEach(() => {
  // Uploads and page set-up wait on real timers, so a fake clock must not carry over into the next
  // test.
  vi.useRealTimers()
  freshPinia()
  resetNavigator()
  pageNavigator.register([
    { path: '/test/base', style: {}, isTab: false, load: async () => ({}) },
    { path: '/test/form', style: {}, isTab: false, load: async () => ({}) },
  ])
  storage.clear()
  // This number is the one a new post is expected to send as `phone` when the user types none.
  useUserStore().userInfo = { mobile: '13800000000', userId: 1 }
  vi.spyOn(api, 'noselectdevice').mockResolvedValue({ code: 1, data: [{ name: '泵车', child: [] }] })
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Sets the three fields without a default that the rules ask for: leaving this out gives errors
 * for `device_type`, `address` and `price`. The address sent is the place's address followed by
 * its name, `成都市锦江区天府广场`.
 */
function fillMachine(form: ReturnType<typeof usePublishForm>) {
  form.setField('device_type', '泵车')
  form.choosePlace(form.config.fields.find((f) => f.key === 'address') as never, {
    name: '天府广场',
    address: '成都市锦江区',
    latitude: 30.6,
    longitude: 104.0,
  })
  form.setField('price', '800')
}

describe('publish form: a new machine post', () => {
  it('sends the exact add body with id 0, the defaults and the phone of the user', async () => {
    const { form } = await openForm(machineSeeksWorkForm)
    const add = vi.spyOn(api, 'projectadd').mockResolvedValue({ code: 1 })
    await withPhotos(form, 'device_images', ['/uploads/a.jpg'])
    fillMachine(form)
    await form.submit()
    expect(add).toHaveBeenCalledTimes(1)
    // `device_status`, `distance` and `year` were not set by the test, so they are the form's
    // defaults. The price stays the typed text `'800'`, and a photo field without photos is sent
    // as an empty text.
    expect(add.mock.calls[0][0]).toEqual({
      id: 0,
      device_status: '正在找活',
      distance: 50,
      year: YEAR,
      phone: '13800000000',
      device_type: '泵车',
      address: '成都市锦江区天府广场',
      lat: 30.6,
      long: 104.0,
      price: '800',
      device_images: '/uploads/a.jpg',
      vehiclecertificate_images: '',
    })
    expect(storage.get('authCode')).toBe(true)
  })

  it.each([
    { name: 'no photo: refused before the rules', photos: [], fill: true, toast: '请上传设备图片', errors: {} },
    {
      name: 'no category or place',
      photos: ['/p.jpg'],
      fill: false,
      toast: '请输入必填内容',
      errors: { device_type: '请选择', address: '请选择', price: '请输入' },
    },
    {
      name: 'a phone of 10 digits',
      photos: ['/p.jpg'],
      fill: true,
      phone: '1380000000',
      toast: '请输入必填内容',
      errors: { phone: '请填写11位手机号' },
    },
  ])('$name', async ({ photos, fill, phone, toast, errors }) => {
    const { form } = await openForm(machineSeeksWorkForm)
    const add = vi.spyOn(api, 'projectadd').mockResolvedValue({ code: 1 })
    if (photos.length) await withPhotos(form, 'device_images', photos)
    if (fill) fillMachine(form)
    // Replaces the prefilled number of 11 digits; the other cases leave that one in place, so
    // `phone` gives no error there.
    if (phone) form.setField('phone', phone)
    await form.submit()
    expect(add).not.toHaveBeenCalled()
    expect(device.toasts).toContain(toast)
    // A missing photo is told by the toast alone and leaves `errors` empty, while missing fields
    // are marked one by one.
    expect(form.form.errors).toEqual(errors)
  })

  it('accepts a picture of exactly 2048576 bytes and refuses one byte more without uploading it', async () => {
    const { form } = await openForm(machineSeeksWorkForm)
    const upload = vi.spyOn(api, 'uploadFile').mockResolvedValue({ code: 1, data: { url: '/ok.jpg', fullurl: 'x' } })
    // The size check is a strict "greater than", so 2048576 passes and 2048577 does not. The
    // refused file is released without an upload and causes the single toast.
    device.script('media.pickImages', fakePickedImages([{ size: 2048576 }, { size: 2048577 }]))
    await form.photos.device_images.pick()
    expect(upload).toHaveBeenCalledTimes(1)
    expect(form.photos.device_images.keptPaths()).toEqual(['/ok.jpg'])
    expect(device.toasts).toEqual(['不要上传原图，图片最大上传不超过2M'])
  })

  it('keeps the paths in display order whatever order the replies come in, without failed or deleted ones', async () => {
    const { form } = await openForm(machineSeeksWorkForm)
    const field = form.photos.device_images
    // Replies are handed out in the order the uploads start: 0 to the first pick's first file, 1
    // to the second pick's file, then 2 and 3 to the rest of the first pick.
    const replies = [deferred<unknown>(), deferred<unknown>(), deferred<unknown>(), deferred<unknown>()]
    let n = 0
    vi.spyOn(api, 'uploadFile').mockImplementation(() => replies[n++].promise as never)
    // two picks run side by side
    device.script('media.pickImages', fakePickedImages([{ size: 1 }, { size: 1 }, { size: 1 }]), fakePickedImages([{ size: 1 }]))
    const first = field.pick()
    // Gives the first pick time to add its three entries and start uploading, so the second pick's
    // file is shown fourth but takes reply 1.
    await new Promise((r) => setTimeout(r, 0))
    const second = field.pick()
    await new Promise((r) => setTimeout(r, 0))
    // the second pick's only file answers first
    replies[1].resolve({ code: 1, data: { url: '/d.jpg' } })
    replies[0].resolve({ code: 1, data: { url: '/a.jpg' } })
    await new Promise((r) => setTimeout(r, 0))
    replies[2].resolve({ code: 0, msg: 'fail' })
    await new Promise((r) => setTimeout(r, 0))
    replies[3].resolve({ code: 1, data: { url: '/c.jpg' } })
    await Promise.all([first, second])
    // Display order is a, the failed one, c, d, although d was answered first. Entry 2 is
    // therefore c, and removing it leaves a and d.
    expect(field.entries.map((e) => e.status)).toEqual(['success', 'failed', 'success', 'success'])
    expect(field.keptPaths()).toEqual(['/a.jpg', '/c.jpg', '/d.jpg'])
    field.remove(field.entries[2].key)
    expect(field.keptPaths()).toEqual(['/a.jpg', '/d.jpg'])
  })

  it('refuses to send while a photo is still uploading', async () => {
    const { form } = await openForm(machineSeeksWorkForm)
    const add = vi.spyOn(api, 'projectadd').mockResolvedValue({ code: 1 })
    vi.spyOn(api, 'uploadFile').mockReturnValue(new Promise(() => undefined))
    device.script('media.pickImages', fakePickedImages([{ size: 1 }]))
    // Not awaited: the upload never answers, so `pick` would never finish.
    void form.photos.device_images.pick()
    await new Promise((r) => setTimeout(r, 0))
    // With the fields filled, the open upload is what holds the form back, as the toast confirms.
    fillMachine(form)
    await form.submit()
    expect(add).not.toHaveBeenCalled()
    expect(device.toasts).toContain('图片上传中，请稍后')
  })
})

describe('publish form: one tap, one post', () => {
  it('stays busy from the tap through the 2000 ms wait, then goes back and emits "refresh"', async () => {
    const { form } = await openForm(machineSeeksWorkForm)
    await withPhotos(form, 'device_images', ['/p.jpg'])
    fillMachine(form)
    const reply = deferred<unknown>()
    const add = vi.spyOn(api, 'projectadd').mockReturnValue(reply.promise as never)
    const refresh = vi.fn()
    onEvent('refresh', refresh)
    vi.useFakeTimers()
    const first = form.submit()
    // A second tap while the request is open. The third, below, comes after the success but within
    // the wait; neither may send, so `add` is called once in all.
    void form.submit()
    // Checked before the reply is given: the form must be busy as soon as `submit` is called, or
    // the second tap would get through.
    expect(form.sending.value).toBe(true)
    reply.resolve({ code: 1 })
    await first
    void form.submit()
    expect(add).toHaveBeenCalledTimes(1)
    expect(device.toasts).toContain('发布成功')
    // One millisecond short of the wait, the form is still on top and busy; the next millisecond
    // completes the 2000. The async variant also lets promise callbacks run, which the navigation
    // needs.
    await vi.advanceTimersByTimeAsync(1999)
    expect(pageNavigator.top()?.path).toBe('/test/form')
    expect(form.sending.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(pageNavigator.top()?.path).toBe('/test/base')
    expect(refresh).toHaveBeenCalledWith({})
    // Takes the listener off so that it does not outlast this test.
    offEvent('refresh', refresh)
  })

  it('is free again after a refusal or a transport failure', async () => {
    const { form } = await openForm(machineSeeksWorkForm)
    await withPhotos(form, 'device_images', ['/p.jpg'])
    fillMachine(form)
    // The first call is answered with a refusal, the second rejects. `submit` must resolve both
    // times, and the second call shows that the first left the form usable.
    const add = vi.spyOn(api, 'projectadd').mockResolvedValueOnce({ code: 0, msg: 'no' }).mockRejectedValueOnce({ status: 500 })
    await form.submit()
    expect(form.sending.value).toBe(false)
    await form.submit()
    expect(form.sending.value).toBe(false)
    expect(add).toHaveBeenCalledTimes(2)
    // the record is kept as typed
    expect(form.form.record.price).toBe('800')
  })

  it('does not go back when the user has already left the form; the lists are still told', async () => {
    const { form, emit } = await openForm(machineSeeksWorkForm)
    await withPhotos(form, 'device_images', ['/p.jpg'])
    fillMachine(form)
    vi.spyOn(api, 'projectadd').mockResolvedValue({ code: 1 })
    const refresh = vi.fn()
    onEvent('refresh', refresh)
    vi.useFakeTimers()
    await form.submit()
    // The user leaves during the wait, after `submit` has resolved but before the 2000 ms are
    // over.
    await pageNavigator.goBackBy()
    emit('unload')
    // The new page has the same path as the one left, so comparing paths could not tell them
    // apart; a late step back would pop it and leave only the base page.
    await pageNavigator.navigateTo('/test/form')
    await vi.advanceTimersByTimeAsync(2000)
    // nothing was popped: the page the user opened stays
    expect(pageNavigator.stack.map((p) => p.path)).toEqual(['/test/base', '/test/form'])
    expect(refresh).toHaveBeenCalledTimes(1)
    offEvent('refresh', refresh)
  })
})

describe('publish form: edit mode', () => {
  it('sends the whole loaded record to the update method, photos and radius label filled', async () => {
    // `extra_field` and `member` must come back unchanged in the update, along with the fields the
    // form shows.
    const loaded = {
      id: 7,
      device_type: '泵车',
      device_images: '/a.jpg,/b.jpg',
      vehiclecertificate_images: '',
      address: 'x',
      phone: '13900000000',
      price: 1,
      distance: 30,
      member: { head: 'h', username: 'u' },
      extra_field: 'kept',
    }
    vi.spyOn(api, 'projectdetails').mockResolvedValue({ code: 1, data: loaded })
    const update = vi.spyOn(api, 'projecupdate').mockResolvedValue({ code: 1 })
    const { form } = await openForm(machineSeeksWorkForm, { id: '7' })
    // The label is made from the loaded `distance`: 30 gives `30公里`.
    expect(form.form.radiusLabel).toBe('30公里')
    expect(form.photos.device_images.keptPaths()).toEqual(['/a.jpg', '/b.jpg'])
    await form.submit()
    expect(update.mock.calls[0][0]).toEqual(loaded)
  })

  it('drops the publisher from a loaded project post', async () => {
    vi.spyOn(api, 'devicedetails').mockResolvedValue({
      code: 1,
      data: { id: 3, title: 't', phone: '13900000000', device_type: '泵车', member: { head: 'h' } },
    })
    const update = vi.spyOn(api, 'takeDeviceupdate').mockResolvedValue({ code: 1 })
    const { form } = await openForm(workSeeksMachineForm, { id: '3' })
    await form.submit()
    // Unlike the machine form above, this one leaves `member` out. No defaults are added to a
    // loaded record either.
    expect(update.mock.calls[0][0]).toEqual({ id: 3, title: 't', phone: '13900000000', device_type: '泵车' })
  })

  it('cannot be sent when the details failed to load, and loads again on retry', async () => {
    // Rejects only once, so that a later load can be given a good reply.
    const details = vi.spyOn(api, 'projectdetails').mockRejectedValueOnce({ status: 500, statusText: 'Network Error' })
    const update = vi.spyOn(api, 'projecupdate').mockResolvedValue({ code: 1 })
    const { form } = await openForm(machineSeeksWorkForm, { id: '7' })
    expect(form.loadState.value).toBe('failed')
    expect(form.loadMessage.value).toBe('Network Error')
    // Without a loaded record an update could overwrite the post with an incomplete one, so
    // `submit` must send nothing in the failed state.
    await form.submit()
    expect(update).not.toHaveBeenCalled()
    details.mockResolvedValueOnce({
      code: 1,
      data: { id: 7, device_images: '/a.jpg', device_type: 'x', address: 'y', price: 1, phone: '13900000000' },
    })
    await form.retry()
    expect(form.loadState.value).toBe('ready')
    await form.submit()
    expect(update).toHaveBeenCalledTimes(1)
  })

  it('never prefills the phone in edit mode, and a new post gets it once', async () => {
    // The record's number differs from the user's own, so a prefill would show.
    vi.spyOn(api, 'projectdetails').mockResolvedValue({ code: 1, data: { id: 7, phone: '13900000000' } })
    const edit = await openForm(machineSeeksWorkForm, { id: '7' })
    edit.emit('show')
    expect(edit.form.form.record.phone).toBe('13900000000')
    const fresh = await openForm(machineSeeksWorkForm)
    fresh.form.setField('phone', '13700000000')
    // Hiding and showing is what the page goes through when the user visits another page and
    // returns; the typed number must survive it.
    fresh.emit('hide')
    fresh.emit('show')
    expect(fresh.form.form.record.phone).toBe('13700000000')
  })
})

describe('publish form: the project form hands over to the online trade form', () => {
  it.each([
    { online: true, toast: '正在跳转', path: '/pages/tradeOnline/release/index', refresh: 0 },
    { online: false, toast: '发布成功', path: '/test/base', refresh: 1 },
  ])('with the switch $online', async ({ online, toast, path, refresh }) => {
    // Adds the target page to those registered before each test, since one case ends there and the
    // other on the base page.
    pageNavigator.register([{ path: '/pages/tradeOnline/release/index', style: {}, isTab: false, load: async () => ({}) }])
    const { form } = await openForm(workSeeksMachineForm)
    const add = vi.spyOn(api, 'deviceadd').mockResolvedValue({ code: 1 })
    form.setField('title', '成都高新区需要泵车')
    form.setField('device_type', '泵车')
    // The switch lives in `extra`, not in the record, and so is absent from the body expected
    // below; both cases send the same post.
    form.form.extra.online = online
    const refreshed = vi.fn()
    onEvent('refresh', refreshed)
    vi.useFakeTimers()
    await form.submit()
    await vi.advanceTimersByTimeAsync(2000)
    expect(add.mock.calls[0][0]).toEqual({ id: 0, title: '成都高新区需要泵车', device_type: '泵车', phone: '13800000000' })
    expect(device.toasts).toContain(toast)
    expect(pageNavigator.top()?.path).toBe(path)
    // The lists are told only when the form goes back by itself; the handover to the trade form
    // emits no `refresh` here.
    expect(refreshed).toHaveBeenCalledTimes(refresh)
    offEvent('refresh', refreshed)
  })
})
