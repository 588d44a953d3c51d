/** What the follow-up pages of a trade share: the trade of the query, and a request without its empty fields. */
import { ref } from 'vue'
import { api } from '@/api'
import { readTradeOrder, readText, type TradeOrder } from '@/records'
import { onLoad } from '@/runtime'

/** The trade named by the query's `id`, as anyone may see it (null until it has come). */
export function useQueryTrade(onQuery?: (query: Record<string, unknown>) => void) {
  const trade = ref<TradeOrder | null>(null)
  const id = ref('')
  onLoad((query) => {
    id.value = readText(query.id)
    onQuery?.(query)
    void api
      .getPublicTradeDetail({ trade_id: id.value })
      .then((res) => {
        if (res?.code === 1) trade.value = readTradeOrder(res.data)
      })
      .catch(() => undefined)
  })
  return { trade, id }
}

/** The fields that have a value: the empty ones are left out of the request. */
export function withValues(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== '' && v !== undefined && v !== null))
}
