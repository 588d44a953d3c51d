/**
 * The trade hall: the published online trades by area, keyword, business
 * type, pricing model and budget range, ten a page, ending at `total_pages`.
 */
import { PRICE_MODELS, readTradeHall, TRADE_TYPE_NAMES } from '@/records'
import type { FilterEntry } from '@/components/orders-filter/filter'
import { storedArea, type FilterConfirm, type ListConfig, type SearchRecord } from '../board-list'

/** The hall's option group after the area: the types and the pricing models, each option a toggle. */
export const TRADE_FILTER_GROUP: FilterEntry = {
  name: '业务类型',
  label: '业务类型',
  type: 2,
  value: 0,
  childs: [
    { name: '业务类型', childs: TRADE_TYPE_NAMES.map((name, id) => ({ name, id })) },
    { name: '是否可议价', childs: PRICE_MODELS.map((name, id) => ({ name, id })) },
  ],
}

/** The ticked names of an option list in its own order; all of them when none is ticked. */
function ticked(all: readonly string[], confirm: FilterConfirm): string {
  const chosen = new Set((confirm.selectArr ?? []).map((o) => o.name))
  const names = all.filter((n) => chosen.has(n))
  return (names.length ? names : all).join(',')
}

const asTyped = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function tradeFromFilter(confirm: FilterConfirm, search: SearchRecord): void {
  search.budget_min = asTyped(confirm.price?.price1)
  search.budget_max = asTyped(confirm.price?.price2)
  search.type = ticked(TRADE_TYPE_NAMES, confirm)
  search.price_model = ticked(PRICE_MODELS, confirm)
}

export const tradeHall: ListConfig = {
  method: 'getTradeList',
  keys: { area: 'construction_site', text: 'keyword', perPage: 'limit' },
  // the keyword and the filters are sent only once they were given
  initial: () => ({}),
  resetTo: () => ({ construction_site: storedArea() }),
  pullDown: 'reset',
  fromFilter: tradeFromFilter,
  // the trades and the page count stand at the top level of the reply
  readReply: (res) => {
    const { rows, totalPages } = readTradeHall(res)
    return { rows, lastPage: totalPages }
  },
}
