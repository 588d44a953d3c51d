/*
 * Checks card placement twice: in `distribute` as a plain function over columns of ids, and in the
 * mounted component by reading the titles drawn in each column. The component keeps its columns
 * between list changes, so each `setProps` builds on what the steps before it drew, until an empty
 * list or `initColumns` starts over. The remaining tests cover tapping, the drawn fields and the
 * loading of covers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { WaterfallCard } from '@/utils/feed-card'
import WaterfallFlow from './index.vue'
import { distribute, emptyColumns } from './distribute'

enableAutoUnmount(afterEach)

/**
 * The id is written into the title, which lets `columnIds` recover it from the drawn text.
 */
const cards = (...ids: number[]): WaterfallCard[] => ids.map((id) => ({ id, title: `卡片${id}` }))
const ids = (columns: Array<Array<{ id?: unknown }>>) => columns.map((c) => c.map((card) => card.id))

describe('distribute', () => {
  // In the second row the columns hold 3 and 2 cards: 6 goes right (3, 3), 7 goes left on the tie
  // (4, 3), 8 goes right. In the third row they hold 3 and 1, so 5 and 6 both go right before 7
  // and 8 alternate.
  it.each<[string, number[][], number[], number[][]]>([
    [
      'five cards over two empty columns alternate',
      [[], []],
      [1, 2, 3, 4, 5],
      [
        [1, 3, 5],
        [2, 4],
      ],
    ],
    [
      'an appended page fills the shorter column first',
      [
        [1, 3, 5],
        [2, 4],
      ],
      [6, 7, 8],
      [
        [1, 3, 5, 7],
        [2, 4, 6, 8],
      ],
    ],
    [
      'an uneven set evens out before alternating',
      [[1, 2, 3], [4]],
      [5, 6, 7, 8],
      [
        [1, 2, 3, 7],
        [4, 5, 6, 8],
      ],
    ],
    ['three columns, leftmost on a tie', [[], [], []], [1, 2, 3, 4], [[1, 4], [2], [3]]],
    ['no cards leave the columns as they are', [[1], []], [], [[1], []]],
  ])('%s', (_name, start, added, expected) => {
    const columns = start.map((c) => c.map((id) => ({ id, height: 250 })))
    expect(ids(distribute(columns, cards(...added)))).toEqual(expected)
  })

  it('places copies with the nominal height and never the caller’s records', () => {
    const list = cards(1)
    // Takes the first card of the first column; with both columns empty, the tie places it there.
    const [[placed]] = distribute(emptyColumns(2), list)
    expect(placed).toEqual({ id: 1, title: '卡片1', height: 250 })
    // The height is written to a copy, so a list owned by the caller does not gain a field.
    expect(placed).not.toBe(list[0])
    expect(list[0]).not.toHaveProperty('height')
  })
})

describe('WaterfallFlow', () => {
  const columnIds = (w: ReturnType<typeof mount>) =>
    w.findAll('[data-test=waterfall-column]').map((c) => c.findAll('.wf-card__title').map((t) => Number(t.text().replace('卡片', ''))))

  it('appends each new list, draws a page passed twice twice, and starts over on an empty list', async () => {
    const w = mount(WaterfallFlow, { props: { list: cards(1, 2, 3, 4, 5) } })
    expect(columnIds(w)).toEqual([
      [1, 3, 5],
      [2, 4],
    ])
    await w.setProps({ list: cards(6, 7, 8) })
    expect(columnIds(w)).toEqual([
      [1, 3, 5, 7],
      [2, 4, 6, 8],
    ])
    // A new array with the same ids is appended again: cards are not matched by id. Both columns
    // hold four, so 6 goes left, 7 right and 8 left.
    await w.setProps({ list: cards(6, 7, 8) })
    expect(columnIds(w)).toEqual([
      [1, 3, 5, 7, 6, 8],
      [2, 4, 6, 8, 7],
    ])
    await w.setProps({ list: [] })
    expect(columnIds(w)).toEqual([[], []])
    // Card 9 lands in the left column, which shows that the empty list also reset the counts.
    await w.setProps({ list: cards(9) })
    expect(columnIds(w)).toEqual([[9], []])
  })

  it('rebuilds from the whole list after initColumns', async () => {
    const w = mount(WaterfallFlow, { props: { list: cards(1, 2, 3) } })
    ;(w.vm as unknown as { initColumns(): void }).initColumns()
    // Here the list is the whole set, not just the next page. Without the `initColumns` call
    // before it, cards 1 to 3 would be drawn twice.
    await w.setProps({ list: cards(1, 2, 3, 4) })
    expect(columnIds(w)).toEqual([
      [1, 3],
      [2, 4],
    ])
  })

  // Only 2, as number or text, closes a card; a missing status leaves it open to taps.
  it.each<[unknown, boolean]>([
    [2, false],
    ['2', false],
    [1, true],
    [0, true],
    [undefined, true],
  ])('a card with fb_status %s sends itemClick: %s', async (status, sends) => {
    const w = mount(WaterfallFlow, { props: { list: [{ id: 1, title: 'x', fb_status: status as number }] } })
    await w.find('[data-test=waterfall-card]').trigger('click')
    expect(!!w.emitted('itemClick')).toBe(sends)
    // The event carries the placed copy, recognisable by its `height`, not the record from the
    // list.
    if (sends) expect(w.emitted('itemClick')![0][0]).toMatchObject({ id: 1, height: 250 })
    // The mask and the tap exclude each other: a card is either covered or sends `itemClick`.
    expect(w.find('.wf-card__mask').exists()).toBe(!sends)
  })

  it('draws a card as its fields say: stamp position, tags, price, badge, address', () => {
    const w = mount(WaterfallFlow, {
      props: {
        list: [
          { id: 1, title: '无图', fb_status: 2, tags: ['', '有保险'], price: 12.5, type: '急', address: '四川省成都市武侯区天府大道北段' },
          { id: 2, title: '有图', fb_status: 2, image: 'http://127.0.0.1/uploads/demo/pump_01.jpg', price: 0 },
          { id: 3, title: '整数', price: 8 },
        ],
      },
    })
    // Looked up by title because the page lists cards column by column: the three cards appear in
    // the order 1, 3, 2.
    const [first, second, third] = [0, 1, 2].map(
      (i) => w.findAll('[data-test=waterfall-card]').filter((c) => c.find('.wf-card__title').text() === ['无图', '有图', '整数'][i])[0],
    )
    expect(first.find('.wf-card__cover').exists()).toBe(false)
    // With no cover drawn, the stamp must not take the position meant for below one.
    expect(first.find('.wf-card__stamp').classes()).not.toContain('is-below-cover')
    // The empty tag is dropped instead of being drawn as an empty label.
    expect(first.findAll('.wf-card__tag').map((t) => t.text())).toEqual(['有保险'])
    expect(first.find('[data-test=waterfall-price]').text()).toBe('￥12.50')
    expect(first.find('.wf-card__badge').text()).toBe('急')
    expect(first.find('.wf-card__address-text').text()).toBe('四川省成都市武侯区天府大道北段')
    expect(second.find('.wf-card__stamp').classes()).toContain('is-below-cover')
    // A price of 0 counts as no price and is not drawn as "￥0.00".
    expect(second.find('[data-test=waterfall-price]').exists()).toBe(false)
    expect(third.find('[data-test=waterfall-price]').text()).toBe('￥8.00')
  })

  it('loads the covers of the first row at once and those below it lazily', () => {
    const image = 'http://127.0.0.1/uploads/demo/pump_01.jpg'
    const w = mount(WaterfallFlow, { props: { list: [1, 2, 3, 4, 5].map((id) => ({ id, title: String(id), image })) } })
    const loading = w
      .findAll('[data-test=waterfall-column]')
      .map((c) => c.findAll('.wf-card__cover img').map((i) => i.attributes('loading')))
    // Five cards fill the columns with three and two; the top card of each column makes up the
    // first row and is the eager one.
    expect(loading).toEqual([
      ['eager', 'lazy', 'lazy'],
      ['eager', 'lazy'],
    ])
  })

  it('sends loaded once every cover of the list has loaded', async () => {
    const list = [1, 2, 3].map((id) => ({ id, title: `卡片${id}`, image: `http://127.0.0.1/uploads/${id}.jpg` }))
    const w = mount(WaterfallFlow, { props: { list } })
    const imgs = w.findAll('.wf-card__cover img')
    await imgs[0].trigger('load')
    await imgs[1].trigger('load')
    // Two of three covers are in, so the list does not count as loaded yet.
    expect(w.emitted('loaded')).toBeUndefined()
    await imgs[2].trigger('load')
    // Sent once for the whole list, not once for each image.
    expect(w.emitted('loaded')).toHaveLength(1)
  })
})
