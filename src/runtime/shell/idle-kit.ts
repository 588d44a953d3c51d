/**
 * Kit parts fetched apart from the first screen: when the app is idle, or
 * when one is first drawn. Until their code has come (offline on the web:
 * maybe never), each draws the least of itself.
 */
import { defineComponent, h, shallowRef, type Component, type SetupContext, type VNode } from 'vue'
import { loadOnce } from '../load-once'
import { whenIdle } from '../idle'

type Parts = typeof import('./kit-parts')

const parts = shallowRef<Parts | null>(null)
const fetchParts = loadOnce(() => import('./kit-parts').then((m) => (parts.value = m)))
whenIdle(() => void fetchParts().catch(() => undefined))

type Attrs = SetupContext['attrs']

function idlePart(name: 'Empty' | 'Button', fallback: (attrs: Attrs, slots: SetupContext['slots']) => VNode): Component {
  return defineComponent({
    name: `Idle${name}`,
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      if (!parts.value) void fetchParts().catch((err: unknown) => console.warn(`[${name}]`, err))
      return () => {
        const part = parts.value?.[name]
        return part ? h(part as Component, attrs, slots) : fallback(attrs, slots)
      }
    },
  })
}

/** The kit's empty view (its pictures are drawn by code); the text alone until it comes. */
export const EmptyView = idlePart('Empty', (attrs) =>
  h('div', { class: ['van-empty', 'zr-empty-text', attrs.class], 'data-test': attrs['data-test'] }, [
    h('p', { class: 'van-empty__description' }, String(attrs.description ?? '')),
  ]),
)

/** The kit's button; the theme's outlined button until it comes. */
export const KitButton = idlePart('Button', (attrs, slots) =>
  h(
    'button',
    { type: 'button', class: ['zr-action', 'zr-action--primary', attrs.class], 'data-test': attrs['data-test'], onClick: attrs.onClick },
    slots.default?.(),
  ),
)
