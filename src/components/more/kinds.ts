/**
 * The 0-based post index of the own-post lists and what it fixes: the type code
 * sent to the server, the publish page that edits a post, the method that
 * deletes it, and whether it can be marked as contacted.
 */
import type { ApiName } from '@/api'

export interface PostKindRow {
  index: number
  kind: string
  /** `type_id` of the contact marking. */
  typeId: number
  /** Publish page (alias) whose edit mode opens with the query `id`. */
  editAlias: string
  deleteMethod: ApiName
  /** Whether the kind has a contact status to mark. */
  contact: boolean
}

export const POST_KINDS: readonly PostKindRow[] = [
  { index: 0, kind: '设备找活', typeId: 1, editAlias: '/takeFindRelease', deleteMethod: 'projectDel', contact: true },
  { index: 1, kind: '活找设备', typeId: 2, editAlias: '/takeDeviceRelease', deleteMethod: 'takeDeviceDel', contact: true },
  { index: 2, kind: '活找人才', typeId: 3, editAlias: '/hireRelease', deleteMethod: 'jobDel', contact: true },
  { index: 3, kind: '人才找活', typeId: 4, editAlias: '/findRelease', deleteMethod: 'driverDel', contact: true },
  { index: 4, kind: '线下维修', typeId: 5, editAlias: '/repairRelease', deleteMethod: 'repairserviceDel', contact: true },
  { index: 5, kind: '出售二手', typeId: 7, editAlias: '/sellTradeDeviceRelease', deleteMethod: 'secondhandssaleDel', contact: true },
  { index: 6, kind: '二手求购', typeId: 6, editAlias: '/buyTradeDeviceRelease', deleteMethod: 'procurementrequestDel', contact: true },
  // group-buy postings have no type code of their own; pinning sends 8 (see pinTypeId)
  { index: 7, kind: '拼团', typeId: 8, editAlias: '/groundBuyRelease', deleteMethod: 'groupshopdel', contact: false },
  { index: 8, kind: '求购建材', typeId: 8, editAlias: '/MaterialFindRelease', deleteMethod: 'constructionsdel', contact: true },
  { index: 9, kind: '建材出售', typeId: 9, editAlias: '/MaterialRelease', deleteMethod: 'constructionsseltemdel', contact: true },
]

/** The row of an index; out-of-range values fall back to index 0. */
export function postKind(index: unknown): PostKindRow {
  return POST_KINDS[Number(index)] ?? POST_KINDS[0]
}

/** The pin popup's type code from the post index plus one. */
export function pinTypeId(n: number): number {
  const swapped: Record<number, number> = { 6: 7, 7: 6, 9: 8, 10: 9 }
  return swapped[n] ?? n
}
