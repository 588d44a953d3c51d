/** A cache of dictionaries: lists of {dictLabel, dictValue}. */
import { defineStore } from 'pinia'
import type { ApiMethod } from '@/api/define'

export interface DictEntry {
  dictLabel: string
  dictValue: string | number
  [field: string]: unknown
}

export interface DictItem extends DictEntry {
  label: string
  value: string | number
}

/**
 * The dictionary request. The catalogue has none yet (its path is not fixed);
 * until it has, an unknown dictionary yields an empty list. The catalogue is
 * fetched only here, on the first unknown dictionary, not with the store.
 */
async function dictionaryRequest(): Promise<ApiMethod<unknown, DictEntry[]> | undefined> {
  // its file unreachable (offline): no request could go out either
  const catalogue = await import('@/api').catch(() => null)
  return (catalogue?.api as { getDictList?: ApiMethod<unknown, DictEntry[]> } | undefined)?.getDictList
}

export const useDictStore = defineStore('app-dict', {
  state: () => ({
    /** Dictionary key to the request value of its dictionary. */
    dictModel: {} as Record<string, unknown>,
    dictData: {
      approveStatus: [
        { dictLabel: '待审核', dictValue: 1 },
        { dictLabel: '审核通过', dictValue: 2 },
        { dictLabel: '审核拒绝', dictValue: 3 },
      ],
    } as Record<string, Array<DictEntry | DictItem>>,
  }),

  actions: {
    async getDictData(key: string): Promise<Array<DictEntry | DictItem>> {
      if (Object.prototype.hasOwnProperty.call(this.dictData, key)) return this.dictData[key]
      const request = await dictionaryRequest()
      if (!request) return []
      const res = await request(this.dictModel[key])
      if (!res.success || !Array.isArray(res.data)) return []
      const list: DictItem[] = res.data.map((entry) => ({ ...entry, label: entry.dictLabel, value: entry.dictValue }))
      this.dictData[key] = list
      return list
    },
  },
})
