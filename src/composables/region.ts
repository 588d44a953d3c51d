/**
 * The district answer of the map service: the provinces with their cities and
 * districts, for the region tree of `utils/region`.
 */
import { config } from '@/config'
import { $dialog } from '@/runtime/feedback-services'
import { network } from '@/runtime/network'

/** The error of a district answer with another status than 200. */
export class DistrictReplyError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`district reply ${status}`)
  }
}

/**
 * The provinces with their cities and districts, from the map service.
 * Without a key it asks for one and fails without a request.
 */
export async function getGaoDeData(
  key: string,
  fetchImpl: typeof fetch = (url, init) => network().fetch(String(url), init),
): Promise<unknown[]> {
  if (!key) {
    void $dialog('请输入高德key', { title: '提示' }).catch(() => undefined)
    throw new Error('no district key')
  }
  const url = `${config.mapHost}/v3/config/district?subdistrict=3&key=${encodeURIComponent(key)}`
  const res = await fetchImpl(url, { method: 'GET' })
  let body: unknown = null
  try {
    body = await res.json()
  } catch {
    body = null
  }
  if (res.status !== 200) throw new DistrictReplyError(res.status, body)
  const countries = body && typeof body === 'object' ? (body as { districts?: unknown }).districts : undefined
  const country = Array.isArray(countries) ? (countries[0] as { districts?: unknown } | undefined) : undefined
  return country && Array.isArray(country.districts) ? country.districts : []
}
