/** What the follow-up pages of a trade share: the trade of the query, and a request without its empty fields. */
import { ref } from 'vue'
import { api } from '@/api'
import { MISSING_TEXT, refusalText, transportText } from '@/api/request'
import { isFields, readTradeOrder, readText, type TradeOrder } from '@/records'
import { onLoad, retryOnReconnect } from '@/runtime'

/**
 * The trade named by the query's `id`, as anyone may see it (null until it has
 * come). A load that is refused or gets no reply leaves `failure` with what
 * went wrong; it is tried again on `reload` and when the connection comes back.
 */
export function useQueryTrade(onQuery?: (query: Record<string, unknown>) => void) {
  const trade = ref<TradeOrder | null>(null)
  const id = ref('')
  const loading = ref(true)
  const failure = ref('')

  async function reload() {
    loading.value = true
    failure.value = ''
    try {
      const res = await api.getPublicTradeDetail({ trade_id: id.value })
      if (res?.code === 1 && isFields(res.data)) trade.value = readTradeOrder(res.data)
      else failure.value = refusalText(res, MISSING_TEXT)
    } catch (err) {
      failure.value = transportText(err)
    } finally {
      loading.value = false
    }
  }

  retryOnReconnect(
    () => !trade.value && !!failure.value && !loading.value,
    () => void reload(),
  )

  onLoad((query) => {
    id.value = readText(query.id)
    onQuery?.(query)
    void reload()
  })
  return { trade, id, loading, failure, reload }
}

/** The fields that have a value: the empty ones are left out of the request. */
export function withValues(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== '' && v !== undefined && v !== null))
}
