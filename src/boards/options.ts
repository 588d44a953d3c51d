/** Option lists a board loads once (driving ages, work histories …): the texts of one entry field. */
import { callApi } from '@/api'
import { isFields, readText } from '@/records'
import type { OptionList } from './types'

/** The option texts of the reply, in reply order; an empty list when the request fails. */
export async function loadOptionList(list: OptionList): Promise<string[]> {
  try {
    const res = await callApi(list.method)
    if (res?.code !== 1 || !Array.isArray(res.data)) return []
    return (res.data as unknown[]).map((entry) => readText(isFields(entry) ? entry[list.field] : entry)).filter(Boolean)
  } catch {
    return []
  }
}

/** Loads several lists one after another, in the order given. */
export async function loadOptionLists(lists: Record<string, OptionList> | undefined, into: Record<string, string[]>): Promise<void> {
  for (const [key, list] of Object.entries(lists ?? {})) into[key] = await loadOptionList(list)
}
