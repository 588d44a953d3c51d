/**
 * What the chat page computes over its messages: the rows with time
 * separators, whom a read receipt goes to, the reply references, and what the
 * input makes of its text (mentions, emoji names, the emoji delete).
 */
import { MessageType, SendingState, type IMMessage } from '@/im'
import { emojiPanelTable, panelNames, pictureKeys } from './emoji'
import { chatText, chatTextTable } from './texts'
import { timeAgo } from './time'

/** A gap longer than this between two messages gets a time line. */
export const SEPARATOR_GAP = 300000
export const HISTORY_LIMIT = 15

export interface Row {
  key: string
  msg: IMMessage
}

/**
 * The list rows: a time line before every message more than five minutes after
 * the previous one. Keys stay with a message through its send; with `kept`
 * (the rows of the last call by key) a row whose message and time line are
 * unchanged is the same object, so its item is not drawn again.
 */
export function messageRows(msgs: readonly IMMessage[], now = Date.now(), kept?: Map<string, Row>): Row[] {
  const rows: Row[] = []
  const keep = (key: string, msg: IMMessage, same: (old: IMMessage) => boolean) => {
    const old = kept?.get(key)
    rows.push(old && same(old.msg) ? old : { key, msg })
  }
  msgs.forEach((m, i) => {
    if (i > 0 && m.createTime - msgs[i - 1].createTime > SEPARATOR_GAP) {
      const timeValue = timeAgo(m.createTime, now)
      keep(
        `time-${m.createTime}`,
        { ...m, messageClientId: `time-${m.createTime}`, messageType: MessageType.CUSTOM, sendingState: SendingState.SUCCEEDED, timeValue },
        (old) => old.timeValue === timeValue,
      )
    }
    keep(m.messageClientId, m, (old) => old === m)
  })
  if (kept) {
    kept.clear()
    for (const r of rows) kept.set(r.key, r)
  }
  return rows
}

/** A recall entry of either side. */
export const isRecalled = (m: IMMessage) => m.recallType === 'reCallMsg' || m.recallType === 'beReCallMsg'

/** Of a list newest first: the newest message received from the peer, which a one-to-one receipt confirms. */
export function receiptTarget(newestFirst: IMMessage[], me: string): IMMessage | undefined {
  return newestFirst.find((m) => !isRecalled(m) && m.senderId !== me)
}

/** The oldest message "查看更多" anchors on: recalled entries are left out. */
export function loadMoreAnchor(msgs: IMMessage[]): IMMessage | undefined {
  return msgs.find((m) => !(m.messageType === MessageType.CUSTOM && isRecalled(m)))
}

export const NO_FIND = { messageClientId: 'noFind' } as const
export type ReplyTarget = IMMessage | typeof NO_FIND

export interface ReplyRef {
  senderId: string
  receiverId: string
  messageClientId: string
  messageServerId: string
  createTime: number
  conversationType: number
  conversationId: string
}

function replyRecord(m: IMMessage): Record<string, unknown> | undefined {
  if (!m.serverExtension) return undefined
  try {
    const ext = JSON.parse(m.serverExtension) as { imReplyMsg?: unknown }
    const r = ext?.imReplyMsg
    return r && typeof r === 'object' ? (r as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** The reply map of the shown messages, and the references of quoted messages not loaded (by server id → replying client id). */
export function replyLinks(msgs: IMMessage[]): { map: Record<string, ReplyTarget>; refs: ReplyRef[]; waiting: Record<string, string> } {
  const map: Record<string, ReplyTarget> = {}
  const refs: ReplyRef[] = []
  const waiting: Record<string, string> = {}
  for (const m of msgs) {
    const r = replyRecord(m)
    if (!r) continue
    const found = msgs.find((x) => x.messageClientId === r.idClient)
    if (found) {
      map[m.messageClientId] = found
      continue
    }
    map[m.messageClientId] = NO_FIND
    const complete = ['scene', 'from', 'to', 'idServer', 'idClient', 'time', 'receiverId'].every((k) => r[k] !== undefined && r[k] !== '')
    if (complete) {
      refs.push({
        senderId: String(r.from),
        receiverId: String(r.receiverId),
        messageClientId: String(r.idClient),
        messageServerId: String(r.idServer),
        createTime: Number(r.time),
        conversationType: Number(r.scene),
        conversationId: String(r.to),
      })
      waiting[String(r.idServer)] = m.messageClientId
    }
  }
  return { map, refs, waiting }
}

export interface Mention {
  accountId: string
  appellation: string
}

/** The all-members entry of mentions: never a real account id. */
export const ALL_MEMBERS_ACCOUNT_ID = 'ait_all'

export interface MentionEntry {
  text: string
  segments: Array<{ start: number; end: number; broken: boolean }>
}

/** The mention record of a text: every occurrence (overlapping ones too) of "@name" of each picked member still in it. */
export function mentionRecord(
  text: string,
  mentions: Mention[],
  mayMentionAll: boolean,
): { imAitMsg: Record<string, MentionEntry> } | undefined {
  const entries: Record<string, MentionEntry> = {}
  for (const m of mentions) {
    if (m.accountId === ALL_MEMBERS_ACCOUNT_ID && !mayMentionAll) continue
    const pattern = toChineseEmoji(`@${m.appellation}`)
    const segments: MentionEntry['segments'] = []
    for (let p = text.indexOf(pattern); p >= 0; p = text.indexOf(pattern, p + 1))
      segments.push({ start: p, end: p + pattern.length, broken: false })
    if (segments.length) entries[m.accountId] = { text: pattern, segments }
  }
  return Object.keys(entries).length ? { imAitMsg: entries } : undefined
}

/**
 * What a text send hands over: the text with English emoji names turned
 * Chinese, and the mention record counted on that text, so the positions
 * match what the peer receives.
 */
export function outgoingText(
  typed: string,
  mentions: Mention[],
  mayMentionAll: boolean,
): { text: string; serverExtension?: Record<string, unknown> } {
  const text = toChineseEmoji(typed)
  const record = mentions.length ? mentionRecord(text, mentions, mayMentionAll) : undefined
  return record ? { text, serverExtension: record } : { text }
}

/** Adds a mention: an earlier entry of the same account goes. */
export function addMention(list: Mention[], next: Mention): Mention[] {
  return [...list.filter((m) => m.accountId !== next.accountId), next]
}

/** The mentions of a recalled text's extension, one per account key in key order; an unreadable extension has none. */
export function mentionsOf(serverExtension: string | undefined, nameOf: (account: string) => string): Mention[] | undefined {
  if (!serverExtension) return undefined
  let ait: unknown
  try {
    ait = (JSON.parse(serverExtension) as { imAitMsg?: unknown } | null)?.imAitMsg
  } catch {
    return undefined
  }
  if (!ait || typeof ait !== 'object') return undefined
  return Object.keys(ait).map((accountId) => ({
    accountId,
    appellation: accountId === ALL_MEMBERS_ACCOUNT_ID ? chatText('teamAll') : nameOf(accountId),
  }))
}

/** Team member roles of the store. */
export const TeamRole = { NORMAL: 0, OWNER: 1, MANAGER: 2 } as const

/** Whether the user may mention all: the team's extension does not keep it to managers, or the user is owner or manager. */
export function mayMentionAll(team: { serverExtension?: string } | undefined, ownerOrManager: boolean): boolean {
  if (ownerOrManager) return true
  let ext: unknown
  try {
    ext = team?.serverExtension ? JSON.parse(team.serverExtension) : undefined
  } catch {
    ext = undefined
  }
  return !(ext && typeof ext === 'object' && (ext as { atAllPermission?: unknown }).atAllPermission === 'manager')
}

/** The members in the chooser's order: the owner, managers by join time, then the rest by join time; the user left out. */
export function mentionMembers<T extends { accountId: string; role?: number; joinedAt?: number }>(members: T[], me: string): T[] {
  const rank = (m: T) => (m.role === TeamRole.OWNER ? 0 : m.role === TeamRole.MANAGER ? 1 : 2)
  return members
    .map((m, i) => ({ m, i }))
    .sort((a, b) => rank(a.m) - rank(b.m) || (rank(a.m) === 0 ? 0 : (a.m.joinedAt ?? 0) - (b.m.joinedAt ?? 0)) || a.i - b.i)
    .map((x) => x.m)
    .filter((m) => m.accountId !== me)
}

/**
 * English emoji name → the Chinese name of the picture the English panel
 * shows for it (a name listed twice shows its last row's picture).
 */
export const englishEmojiMap: Record<string, string> = (() => {
  const map: Record<string, string> = { '[Huff]': '[发怒]', '[Sleeping]': '[睡觉]' }
  const en = chatTextTable.en as Record<string, string>
  panelNames.forEach((name, i) => {
    map[en[name]] = pictureKeys[i]
  })
  return map
})()

const englishPattern = new RegExp(
  Object.keys(englishEmojiMap)
    .map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('|'),
  'g',
)

/** Replaces English emoji names by the Chinese ones, in one pass. */
export function toChineseEmoji(text: string): string {
  return text.replace(englishPattern, (k) => englishEmojiMap[k] ?? k)
}

/** The emoji panel's delete: a trailing emoji name goes whole, else the last character. */
export function deleteLast(text: string, table: Record<string, string> = emojiPanelTable): string {
  const name = Object.keys(table).find((k) => text.endsWith(k))
  return name ? text.slice(0, -name.length) : Array.from(text).slice(0, -1).join('')
}
