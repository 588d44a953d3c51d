import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Classification from './index.vue'
import { categoryTree, type CategoryTreeEntry } from './tree'

const tree = categoryTree([
  {
    name: '挖掘机',
    child: [
      { name: '履带式', child: [{ name: '小型' }, { name: '中型' }] },
      { name: '轮式', child: [{ name: '轮挖' }] },
    ],
  },
  { name: '起重机', child: [{ name: '汽车吊', child: [{ name: '25吨' }, { name: '50吨' }] }] },
  { name: '泵车', child: [{ name: '臂架泵', child: [{ name: '37米' }] }] },
])

function setup(isRadio = false, data: CategoryTreeEntry[] = tree) {
  const results: string[][] = []
  const w = mount(Classification, {
    props: { data, isRadio, onConfirmList: (list: CategoryTreeEntry[]) => results.push(list.map((e) => e.name)) },
  })
  const vm = w.vm as unknown as { open(): void }
  const open = async () => {
    vm.open()
    await flushPromises()
  }
  const item = (name: string) => w.findAll('[data-test=item]').find((b) => b.text() === name)!
  const group = (name: string) => w.findAll('[data-test=group]').find((b) => b.text() === name)!
  const top = async (i: number) => {
    await w.findAll('.van-sidebar-item')[i].trigger('click')
  }
  const confirm = async () => {
    await w.find('[data-test=confirm]').trigger('click')
    await flushPromises()
  }
  return { w, open, item, group, top, confirm, results }
}

describe('category popup', () => {
  it('multiple choice returns items under different top entries in tree order, a chosen group ahead of its items', async () => {
    const s = setup()
    await s.open()
    await s.top(1)
    await s.item('50吨').trigger('click')
    await s.top(0)
    await s.item('中型').trigger('click')
    await s.group('履带式').trigger('click')
    await s.item('轮挖').trigger('click')
    await s.item('轮挖').trigger('click')
    await s.confirm()
    expect(s.results).toEqual([['履带式', '中型', '50吨']])
    expect((s.w.find('.zr-class').element as HTMLElement).style.display).toBe('none')
  })

  it('single choice keeps only the last tap, and a second tap on it keeps it', async () => {
    const s = setup(true)
    await s.open()
    await s.item('小型').trigger('click')
    await s.top(1)
    await s.item('25吨').trigger('click')
    await s.confirm()
    await s.open()
    await s.top(1)
    await s.item('25吨').trigger('click')
    await s.confirm()
    expect(s.results).toEqual([['25吨'], ['25吨']])
  })

  it('confirming nothing hands back an empty list', async () => {
    const s = setup()
    await s.open()
    await s.confirm()
    expect(s.results).toEqual([[]])
  })

  it('closing by the close icon emits nothing and keeps the marks; reopening starts at the first top entry', async () => {
    const s = setup()
    await s.open()
    await s.top(2)
    await s.item('37米').trigger('click')
    await s.w.find('.van-popup__close-icon').trigger('click')
    await flushPromises()
    expect(s.results).toEqual([])
    await s.open()
    expect(s.w.find('.van-sidebar-item--select').text()).toBe('挖掘机')
    expect(s.w.findAll('[data-test=group]').map((g) => g.text())).toEqual(['履带式', '轮式'])
    await s.confirm()
    expect(s.results).toEqual([['37米']])
  })

  it('a new tree from the host drops every mark, and the host tree is never marked', async () => {
    const s = setup()
    await s.open()
    await s.item('小型').trigger('click')
    expect(JSON.stringify(tree)).not.toContain('isActive')
    await s.w.setProps({ data: categoryTree([{ name: '装载机', child: [{ name: '侧翻', child: [{ name: '3吨' }] }] }]) })
    await s.confirm()
    expect(s.results).toEqual([[]])
  })

  it('shows nothing until the tree arrives', async () => {
    const s = setup(false, [])
    await s.open()
    expect(s.w.findAll('.van-sidebar-item')).toHaveLength(0)
    expect(s.w.findAll('[data-test=group]')).toHaveLength(0)
  })
})
