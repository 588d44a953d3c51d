/** A file card's icon, shortened name and readable size. */

const rules: Array<[RegExp, string]> = [
  [/png|gif|jpg/, 'icon-tupian2'],
  [/pdf$/, 'icon-PPT'],
  [/(doc|docx)$/, 'icon-Word'],
  [/(xls|xlsx)$/, 'icon-Excel'],
  [/(ppt|pptx)$/, 'icon-PPT'],
  [/(zip|rar|7z)$/, 'icon-RAR1'],
  [/(mp3|wav|wmv)$/, 'icon-yinle'],
  [/(mp4|mkv|rmvb|wmv|avi|flv|mov)$/, 'icon-shipin'],
]

export function fileIcon(ext: string | undefined): string {
  const e = String(ext ?? '').toLowerCase()
  if (!e) return 'icon-weizhiwenjian'
  return rules.find(([re]) => re.test(e))?.[1] ?? 'icon-weizhiwenjian'
}

/** The head (cut with an ellipsis when space runs out) and the tail always shown: five characters before the dot, the dot, the extension. */
export function splitFileName(name: string | undefined): { head: string; tail: string } {
  const n = String(name ?? '')
  const dot = n.lastIndexOf('.')
  const cut = dot >= 0 ? dot : n.length
  const headLength = Math.max(0, cut - 5)
  return { head: n.slice(0, headLength), tail: n.slice(headLength) }
}

export function readableSize(bytes: number | undefined): string {
  const b = Number(bytes)
  if (!Number.isFinite(b) || b <= 0) return '0 B'
  const units = ['B', 'KB', 'MB', 'GB']
  let v = b
  let i = 0
  while (v >= 1024 && i < units.length - 1) {
    v /= 1024
    i++
  }
  return `${i === 0 ? v : v.toFixed(v < 10 ? 2 : 1).replace(/\.?0+$/, '')} ${units[i]}`
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A call's length: mm:ss, with hours in front from one hour on; nothing for 0 or none. */
export function callDuration(seconds: number | undefined): string {
  const s = Math.floor(Number(seconds) || 0)
  if (s <= 0) return ''
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  const rest = `${pad(m)}:${pad(s % 60)}`
  return h > 0 ? `${pad(h)}:${rest}` : rest
}
