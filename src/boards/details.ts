/**
 * A board's details page: loads the post by the query `id`, keeps the loading
 * overlay until the reply, and leaves it with a message when the load fails.
 * A shared link's card (query `params`) is parsed defensively.
 */
import { ref, shallowRef } from 'vue'
import { callApi } from '@/api'
import { onLoad } from '@/runtime'
import type { PostRow } from './types'

export interface ShareCard {
  img?: string
  title?: string
  subTitle?: string
  priceText?: string
  priceText2?: string
}

const CARD_KEYS: Array<keyof ShareCard> = ['img', 'title', 'subTitle', 'priceText', 'priceText2']

/** The share card of a shared link, or null when the text is not a card. */
export function parseShareCard(text: unknown): ShareCard | null {
  if (typeof text !== 'string' || !text || text.length > 4000) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const card: ShareCard = {}
  for (const k of CARD_KEYS) {
    const v = (value as Record<string, unknown>)[k]
    if (typeof v === 'string' || typeof v === 'number') card[k] = String(v)
  }
  return Object.keys(card).length ? card : null
}

export function useBoardDetails(options: { method: string; mapRecord?: (row: PostRow) => PostRow }) {
  const record = shallowRef<PostRow | null>(null)
  const loading = ref(true)
  const failure = ref('')
  const shared = shallowRef<ShareCard | null>(null)
  const id = ref('')

  async function load() {
    loading.value = true
    failure.value = ''
    try {
      const res = await callApi(options.method, { id: id.value })
      if (res?.code === 1 && res.data && typeof res.data === 'object' && !Array.isArray(res.data)) {
        const row = res.data as PostRow
        record.value = options.mapRecord ? options.mapRecord(row) : row
      } else {
        failure.value = (typeof res?.msg === 'string' && res.msg) || res?.message || '内容不存在或已删除'
      }
    } catch (err) {
      failure.value = (err as { statusText?: string })?.statusText || '网络异常，请稍后重试'
    } finally {
      loading.value = false
    }
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    shared.value = parseShareCard(query.params)
    void load()
  })

  return { record, loading, failure, shared, id, reload: load }
}
