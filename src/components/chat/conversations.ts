/** What the conversation list computes over its records: order, badge, title, time, read mark and summary. */
import { ConversationType, IMConversationIdUtil, MessageType, SendingState, type IMConversation, type IMMessage } from '@/im'
import { chatText } from './texts'
import { conversationTime } from './time'

/** The store's order key: pinned first, then the latest. */
export function sortOrderOf(c: IMConversation & { sortOrder?: number }): number {
  return typeof c.sortOrder === 'number' ? c.sortOrder : (c.stickTop ? 1e13 : 0) + (c.updateTime || 0)
}

export function sortConversations<T extends IMConversation>(list: T[]): T[] {
  return [...list].sort((a, b) => sortOrderOf(b) - sortOrderOf(a))
}

/** The unread badge: nothing, a dot when muted, the count up to "99+". */
export function unreadBadge(c: Pick<IMConversation, 'unreadCount' | 'mute'>): { dot: boolean; text: string } | null {
  const n = Number(c.unreadCount) || 0
  if (n <= 0) return null
  if (c.mute) return { dot: true, text: '' }
  return { dot: false, text: n > 99 ? '99+' : String(n) }
}

export function conversationTarget(c: Pick<IMConversation, 'conversationId'>): string {
  return IMConversationIdUtil.parseConversationTargetId(c.conversationId)
}

export function lastTime(c: Pick<IMConversation, 'lastMessage' | 'updateTime'>, now = Date.now()): string {
  return conversationTime(c.lastMessage?.createTime || c.updateTime || 0, now)
}

/** The read mark of a one-to-one conversation's own last message: "read", "unread", or none. */
export function readMark(c: IMConversation, me: string, receiptsOn: boolean): 'read' | 'unread' | null {
  const m = c.lastMessage
  if (!m || !receiptsOn || c.type !== ConversationType.P2P || m.senderId !== me) return null
  if (m.messageType === MessageType.CALL || m.messageType === MessageType.NOTIFICATION) return null
  if (m.sendingState !== SendingState.SUCCEEDED || m.recallType) return null
  return (c.msgReceiptTime ?? 0) >= (m.createTime ?? 0) ? 'read' : 'unread'
}

const typeKeys: Record<number, string> = {
  [MessageType.FILE]: 'fileMsgText',
  [MessageType.IMAGE]: 'imgMsgText',
  [MessageType.AUDIO]: 'audioMsgText',
  [MessageType.CALL]: 'callMsgText',
  [MessageType.LOCATION]: 'geoMsgText',
  [MessageType.ROBOT]: 'robotMsgText',
  [MessageType.TIPS]: 'tipMsgText',
  [MessageType.VIDEO]: 'videoMsgText',
}

/** The summary of a last message: a text to draw with emoji pictures, or a plain label. */
export function lastMessageSummary(m: IMMessage | undefined): { text: string; plain: boolean } | null {
  if (!m) return null
  if (m.recallType) return { text: chatText('recall'), plain: true }
  if (m.messageType === MessageType.NOTIFICATION) return { text: chatText('conversationNotificationText'), plain: true }
  if (m.sendingState === SendingState.FAILED) return { text: chatText('conversationSendFailText'), plain: true }
  const key = typeKeys[m.messageType]
  if (key) return { text: `[${chatText(key)}]`, plain: true }
  if (m.messageType === MessageType.CUSTOM)
    return m.text ? { text: m.text, plain: true } : { text: `[${chatText('customMsgText')}]`, plain: true }
  if (m.messageType === MessageType.TEXT) return { text: m.text ?? '', plain: false }
  return null
}

/** A swipe on a row: dx and dy from the touch start, 20 px of leftward slack. */
export function swipeIntent(start: { x: number; y: number }, now: { x: number; y: number }): 'open' | 'close' | null {
  const dx = now.x - start.x + 20
  const dy = now.y - start.y
  if (Math.abs(dx) <= Math.abs(dy)) return null
  return dx < 0 ? 'open' : dx > 0 ? 'close' : null
}
