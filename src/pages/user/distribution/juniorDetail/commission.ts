/** The commission sources of the junior-detail tabs: what each sends as `type`, and a row's tag by its own `type`. */
export const SOURCES = [
  { label: '全部', value: 0 },
  { label: '视频佣金', value: '视频' },
  { label: '需求佣金', value: '需求' },
  { label: '商城佣金', value: '商城' },
] as const

export type CommissionSource = (typeof SOURCES)[number]['value']

const TAGS: Record<string, string> = { 视频: '视频', 需求: '需求', 商城: '商品' }

/** A row's tag follows its own source, whatever the tab; other sources have none. */
export const sourceTag = (type: string): string => (Object.hasOwn(TAGS, type) ? TAGS[type] : '')
