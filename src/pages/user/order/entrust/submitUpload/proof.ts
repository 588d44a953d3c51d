/** The photo groups of an order's proof, by demand kind. */

export type ProofField = 'images1' | 'images2' | 'images3' | 'images4'

export interface ProofGroup {
  field: ProofField
  title: string
}

/** At most this many photos a group. */
export const PROOF_GROUP_MAX = 3

const VOLUME_TITLE: Record<number, string> = { 1: '完工后附地址和时间泵送方量单', 2: '泵送方量单', 4: '方量单' }

/** The groups a kind shows, in group order. */
export function proofGroups(kind: number): ProofGroup[] {
  const groups: Array<ProofGroup & { kinds: number[] }> = [
    { field: 'images1', kinds: [1, 2, 4], title: '传附地址和时间到现场图片' },
    { field: 'images2', kinds: [2], title: '检查车辆图片（三油两水）' },
    { field: 'images3', kinds: [1, 2, 4], title: VOLUME_TITLE[kind] ?? '' },
    { field: 'images4', kinds: [2, 3], title: '泵车停好的照片（车身外观没有损坏的证据）' },
  ]
  return groups.filter((g) => g.kinds.includes(kind)).map(({ field, title }) => ({ field, title }))
}

export const PROOF_FIELDS: readonly ProofField[] = ['images1', 'images2', 'images3', 'images4']

/** A PDF by its name or its type. */
export const isPdf = (file: { name: string; type: string }) => file.type === 'application/pdf' || /\.pdf$/i.test(file.name)
