/*
 * Drives the photo field with a scripted device picker and a stubbed `api.uploadFile`, following
 * picked files from the pick to a stored path or their release. `pickable` queues the picker's
 * answer and returns the local paths; `held` later tells which of them the device still keeps.
 * Uploads run one after another, so a reply left open stops the field at a known step. Tests that
 * need this start `pick` without awaiting it and use `flush` to reach that step.
 */
import { effectScope } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { fakePickedImages } from '@/runtime/device/media'
import { resolveLocalFile } from '@/runtime/files'
import { device } from '@/test/setup'
import { freshPinia } from '@/test/page'
import { createPhotoField, type PhotoFieldOptions } from './photo-field'

/**
 * Hands out the resolver so that a test chooses when an upload answers. The executor runs at once,
 * so `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const ok = (url: string) => ({ code: 1, data: { url, fullurl: 'https://assets/' + url } })
/**
 * The timer fires after the promise callbacks already pending, so the field has moved on to its
 * next open reply.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** A field in its own scope (as a page holds it), with `n` files picked of 1000 bytes each. */
function field(options: Partial<PhotoFieldOptions> = {}) {
  // The field registers its clean-up only when a scope is current; stopping this one stands for
  // the page closing.
  const scope = effectScope()
  const f = scope.run(() => createPhotoField({ max: 3, ...options }))!
  return { f, close: () => scope.stop() }
}

function pickable(n: number, size = 1000) {
  const picked = fakePickedImages(Array.from({ length: n }, () => ({ size })))
  device.script('media.pickImages', picked)
  return picked.tempFilePaths
}

const held = (paths: string[]) => paths.map((p) => resolveLocalFile(p) !== undefined)

beforeEach(() => {
  freshPinia()
})

describe('photo field: the maximum count', () => {
  it.each([
    { name: 'fewer than the maximum', max: 3, before: 0, picked: 2, asked: 3, kept: 2 },
    { name: 'more than is left', max: 3, before: 2, picked: 3, asked: 1, kept: 3 },
    { name: 'exactly the maximum', max: 5, before: 0, picked: 5, asked: 5, kept: 5 },
  ])('$name: asks for what is left and keeps no more than the maximum', async ({ max, before, picked, asked, kept }) => {
    const { f } = field({ max })
    vi.spyOn(api, 'uploadFile').mockImplementation(async (path) => ok(`/u/${String(path).slice(-4)}.jpg`))
    if (before) {
      pickable(before)
      await f.pick()
    }
    // With max 3 and 2 held, room is 1: of 3 picked files only index 0 fits, and indexes 1 and 2
    // are released without an upload.
    const paths = pickable(picked)
    await f.pick()
    expect(device.callsOf('media.pickImages').at(-1)?.[0]).toMatchObject({ count: asked })
    expect(f.entries).toHaveLength(kept)
    expect(f.keptPaths()).toHaveLength(kept)
    expect(f.remaining.value).toBe(max - kept)
    // the files beyond the maximum are let go at once
    expect(held(paths)).toEqual(paths.map(() => false))
  })

  it('a full field picks nothing', async () => {
    const { f } = field({ max: 1 })
    vi.spyOn(api, 'uploadFile').mockResolvedValue(ok('/a.jpg'))
    pickable(1)
    await f.pick()
    const asked = device.callsOf('media.pickImages').length
    // Nothing remains of the maximum, so `pick` returns before it reaches the device.
    await f.pick()
    expect(device.callsOf('media.pickImages')).toHaveLength(asked)
  })
})

describe('photo field: removing', () => {
  it.each([
    { name: 'the first photo', which: 0, kept: ['/b.jpg', '/c.jpg'] },
    { name: 'the last photo', which: 2, kept: ['/a.jpg', '/b.jpg'] },
    { name: 'an unknown photo', which: -1, kept: ['/a.jpg', '/b.jpg', '/c.jpg'] },
  ])('$name keeps the others in order', async ({ which, kept }) => {
    const { f } = field()
    vi.spyOn(api, 'uploadFile').mockResolvedValueOnce(ok('/a.jpg')).mockResolvedValueOnce(ok('/b.jpg')).mockResolvedValueOnce(ok('/c.jpg'))
    pickable(3)
    await f.pick()
    // 99999 stands for a key no entry has. The lookup then gives -1, which `remove` must not pass
    // to `splice`, since `splice(-1, 1)` would drop the last photo.
    f.remove(which < 0 ? 99999 : f.entries[which].key)
    expect(f.keptPaths()).toEqual(kept)
    expect(f.entries).toHaveLength(kept.length)
  })
})

describe('photo field: uploads that fail or come late', () => {
  it.each([
    {
      name: 'a refusal that still carries a path',
      reply: () => Promise.resolve({ code: 0, msg: '上传失败', data: { url: '/refused.jpg' } }),
    },
    { name: 'a success without a path', reply: () => Promise.resolve({ code: 1, data: { url: '' } }) },
    { name: 'a path that is no text', reply: () => Promise.resolve({ code: 1, data: { url: ['/x.jpg'] } }) },
    { name: 'a failed transfer', reply: () => Promise.reject({ status: 500, statusText: 'Network Error' }) },
  ])('$name is marked failed and kept nowhere', async ({ reply }) => {
    const { f } = field()
    vi.spyOn(api, 'uploadFile').mockImplementation(reply as never)
    const paths = pickable(1)
    await f.pick()
    // The failed entry stays in the list, without picture or path, and so still takes a place of
    // the maximum.
    expect(f.entries.map((e) => [e.status, e.kept, e.url])).toEqual([['failed', '', '']])
    expect(f.keptPaths()).toEqual([])
    expect(held(paths)).toEqual([false])
  })

  it.each([
    { name: 'succeeds', reply: ok('/late.jpg') },
    { name: 'fails', reply: { code: 0, msg: 'fail' } },
  ])('an upload that $name after its photo was removed changes nothing', async ({ reply }) => {
    const { f } = field()
    const late = deferred<unknown>()
    vi.spyOn(api, 'uploadFile')
      .mockResolvedValueOnce(ok('/a.jpg'))
      .mockReturnValueOnce(late.promise as never)
    const paths = pickable(2)
    const picking = f.pick()
    await flush()
    const lateKey = f.entries[1].key
    f.remove(lateKey)
    // removed while uploading: its file goes at once
    expect(held(paths)).toEqual([false, false])
    // Entries are changed in place, so copies are needed; otherwise the later comparison would set
    // each object against itself.
    const before = f.entries.map((e) => ({ ...e }))
    // The upload finds no entry with its key any more and returns before writing the reply.
    late.resolve(reply)
    await picking
    expect(f.entries.map((e) => ({ ...e }))).toEqual(before)
    expect(f.keptPaths()).toEqual(['/a.jpg'])
  })

  it('a photo removed before its turn is never sent', async () => {
    const { f } = field()
    const first = deferred<unknown>()
    const upload = vi
      .spyOn(api, 'uploadFile')
      .mockReturnValueOnce(first.promise as never)
      .mockResolvedValue(ok('/c.jpg'))
    const paths = pickable(3)
    const picking = f.pick()
    await flush()
    // The second file is still waiting behind the first upload; its turn comes only after `first`
    // answers, and the check for a live entry then skips it.
    f.remove(f.entries[1].key)
    first.resolve(ok('/a.jpg'))
    await picking
    expect(upload.mock.calls.map((c) => c[0])).toEqual([paths[0], paths[2]])
    expect(f.keptPaths()).toEqual(['/a.jpg', '/c.jpg'])
  })
})

describe('photo field: the picked files are let go once not needed', () => {
  it('after each upload answers, and the rest when the page closes', async () => {
    const { f, close } = field()
    const replies = [deferred<unknown>(), deferred<unknown>(), deferred<unknown>()]
    let n = 0
    vi.spyOn(api, 'uploadFile').mockImplementation(() => replies[n++].promise as never)
    const paths = pickable(3)
    void f.pick()
    await flush()
    // the photos are shown from the device while they upload
    expect(f.entries.map((e) => e.url)).toEqual(paths)
    expect(held(paths)).toEqual([true, true, true])
    replies[0].resolve(ok('/a.jpg'))
    await flush()
    expect(f.entries[0].url).toBe('https://assets//a.jpg')
    expect(held(paths)).toEqual([false, true, true])
    // Releases both the file being uploaded and the one still waiting its turn.
    close()
    expect(held(paths)).toEqual([false, false, false])
  })

  it('an oversized file is let go without upload; a loaded record replaces what was picked', async () => {
    const { f } = field({ maxBytes: 2048576 })
    const upload = vi.spyOn(api, 'uploadFile').mockReturnValue(new Promise(() => undefined))
    // One byte over the limit; the field refuses only sizes greater than `maxBytes`.
    const big = pickable(1, 2048577)
    await f.pick()
    expect(upload).not.toHaveBeenCalled()
    expect(held(big)).toEqual([false])
    const paths = pickable(1)
    void f.pick()
    await flush()
    expect(held(paths)).toEqual([true])
    // The upload never answers, so only `fill` itself can have released the file.
    f.fill('/x.jpg,/y.jpg')
    expect(held(paths)).toEqual([false])
    expect(f.keptPaths()).toEqual(['/x.jpg', '/y.jpg'])
  })
})
