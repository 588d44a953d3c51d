/**
 * The earnings pages take a reply's `data` whatever its code (the request
 * client has shown a refusal); a reply with no `data` at all changes nothing
 * and leaves the list with its retry line.
 */
import type { ReplyEnvelope } from '@/api/types'

export function readReply(res: ReplyEnvelope | undefined, field: 'data' | 'member_info' = 'data'): unknown {
  if (!res || res[field] === undefined || res[field] === null) throw new Error(String(res?.msg ?? 'no data'))
  return res[field]
}
