/**
 * What a message row draws of its message, worked out in one pass (a long
 * chat makes a row a frame while it scrolls): its kind, frame and marks, the
 * bubble's state and spoken name, a text's pieces and the read mark; and the
 * bubble's press, which opens its actions.
 */
import { ConversationType, IMConversationIdUtil, MessageType, SendingState, type IMMessage, type RootStore } from '@/im'
import { isFailed } from './actions'
import { lastMessageSummary } from './conversations'
import { emojiPictureTable, messageSegments } from './emoji'
import { emojiPicture } from './emoji-set'

export type RowKind =
  'time' | 'recallEdit' | 'recallOwn' | 'recallOther' | 'text' | 'image' | 'video' | 'call' | 'file' | 'audio' | 'notification' | 'other'

export function rowKind(m: IMMessage): RowKind {
  if (m.timeValue !== undefined) return 'time'
  if (m.recallType === 'reCallMsg') return m.canEdit ? 'recallEdit' : 'recallOwn'
  if (m.recallType === 'beReCallMsg') return 'recallOther'
  switch (m.messageType) {
    case MessageType.TEXT:
      return 'text'
    case MessageType.IMAGE:
      return 'image'
    case MessageType.VIDEO:
      return 'video'
    case MessageType.CALL:
      return 'call'
    case MessageType.FILE:
      return 'file'
    case MessageType.AUDIO:
      return 'audio'
    case MessageType.NOTIFICATION:
      return 'notification'
    default:
      return 'other'
  }
}
const FRAMELESS: RowKind[] = ['time', 'notification', 'other']
const WITH_READ: RowKind[] = ['text', 'image', 'video', 'file', 'audio']
const UNPINNED: RowKind[] = ['time', 'recallEdit', 'recallOwn', 'recallOther']
/** The kinds drawn in a bubble that opens the message's actions. */
const WITH_ACTIONS: RowKind[] = ['text', 'image', 'video', 'call', 'file', 'audio']

/** The raw attachment of the consultation's evaluation card. */
const EVALUATION_RAW = 'isEvaluationMessage'

const FAILED_IMAGE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 90"><rect width="120" height="90" fill="#eef1f5"/><path d="M40 62l16-18 12 12 8-8 14 14z" fill="#c9cdd4"/><circle cx="48" cy="34" r="6" fill="#c9cdd4"/><path d="M84 22l14 14M98 22L84 36" stroke="#d91e2b" stroke-width="3"/></svg>',
  )

/** A piece of a message's text: words, a mention, a link, or an emoji (its picture once the set has come). */
export interface TextPiece {
  type: 'text' | 'Ait' | 'link' | 'emoji'
  value: string
  picture?: string
}

export function textPieces(m: Pick<IMMessage, 'text' | 'serverExtension'>): TextPiece[] {
  return messageSegments(m.text, m.serverExtension).map((seg) =>
    seg.type === 'emoji'
      ? { type: 'emoji', value: seg.value, picture: emojiPicture(emojiPictureTable[seg.value]) }
      : { type: seg.type as TextPiece['type'], value: seg.value },
  )
}

/** The read mark beside an own sent message: read, not read, or a team's read share in degrees (360: all read). */
export type ReadMark = { kind: 'read' } | { kind: 'unread' } | { kind: 'share'; deg: number } | null

export function readMarkOf(m: IMMessage, store: RootStore | undefined): ReadMark {
  if (m.sendingState !== SendingState.SUCCEEDED) return null
  const type = IMConversationIdUtil.parseConversationType(m.conversationId)
  if (type === ConversationType.P2P) {
    if (!(store?.localOptions.p2pMsgReceiptVisible ?? true)) return null
    const conv = store?.localConversationStore.conversations.get(m.conversationId)
    return { kind: m.createTime <= (conv?.msgReceiptTime ?? 0) ? 'read' : 'unread' }
  }
  if (type !== ConversationType.TEAM || !(store?.localOptions.teamMsgReceiptVisible ?? true)) return null
  const read = Number(m.imRead) || 0
  const unread = Number(m.imUnread) || 0
  const deg = (360 * read) / (unread + read)
  return { kind: 'share', deg: Number.isFinite(deg) ? deg : 0 }
}

export interface RowView {
  kind: RowKind
  withFrame: boolean
  isSelf: boolean
  showName: boolean
  pinned: boolean
  isEvaluation: boolean
  imageSrc: string
  videoCover: string
  /** The bubble: on its background, opening the actions, its send marks and name. */
  bubble: {
    bg: boolean
    withActions: boolean
    sending: boolean
    failed: boolean
    code?: number
    spokenName: string
  }
  pieces: TextPiece[]
  read: ReadMark
}

export function rowView(m: IMMessage, store: RootStore | undefined): RowView {
  const kind = rowKind(m)
  const withFrame = !FRAMELESS.includes(kind)
  const isSelf = !!m.isSelf
  const code = m.messageStatus?.errorCode
  const url = m.attachment?.url
  const sending = isSelf && m.sendingState === SendingState.SENDING
  const failed = isSelf && !sending && isFailed(m)
  const withActions = !isSelf || sending || failed || WITH_ACTIONS.includes(kind)
  // named by what it holds (the text, or the kind of message), then how to reach its actions
  const summary = withActions ? lastMessageSummary(failed ? { ...m, sendingState: SendingState.SUCCEEDED } : m) : null
  return {
    kind,
    withFrame,
    isSelf,
    showName: withFrame && !isSelf,
    pinned: !!m.pinState && !UNPINNED.includes(kind),
    isEvaluation: kind !== 'time' && m.attachment?.raw === EVALUATION_RAW,
    imageSrc: code === 102426 || code === 104404 ? FAILED_IMAGE : url || m.attachment?.file || '',
    videoCover: url ? `${url}${url.includes('?') ? '&' : '?'}vframe=1` : '',
    bubble: {
      bg: kind !== 'file',
      withActions,
      sending,
      failed,
      code: m.errorCode ?? code,
      spokenName: `${summary?.text || '消息'}，长按或按回车键打开操作`,
    },
    pieces: kind === 'text' ? textPieces(m) : [],
    read: isSelf && WITH_READ.includes(kind) ? readMarkOf(m, store) : null,
  }
}

/** A picture's address as a CSS value. */
export const cssUrl = (src: string) => `url(${JSON.stringify(src)})`

/** Where a bubble's actions open, from the bubble's box on screen: below it near the top of the screen, above it elsewhere. */
export function menuPlace(
  box: { top: number; width: number; height: number },
  alignEnd: boolean,
): { placement: 'top' | 'bottom'; position: Record<string, string> } {
  const below = box.top <= 300
  const narrow = below ? box.width < 100 : box.width < 90
  const left = `${alignEnd ? (narrow ? -200 : -100) : 50}px`
  return below
    ? { placement: 'bottom', position: { top: `${box.height + 8}px`, left } }
    : { placement: 'top', position: { bottom: `${box.height + 8}px`, left } }
}

const LONG_PRESS_MS = 500

/**
 * A bubble's press: a touch held toggles the actions once, by its timer or by
 * the context menu the system fires on a long press, whichever comes first
 * (a press whose timer has acted swallows its late context menu); a right
 * click toggles them.
 */
export function bubblePress(toggle: (anchor: HTMLElement) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let press: 'none' | 'held' | 'toggled' = 'none'
  return {
    start(e: Event) {
      const anchor = e.currentTarget as HTMLElement
      clearTimeout(timer)
      press = 'held'
      timer = setTimeout(() => {
        press = 'toggled'
        toggle(anchor)
      }, LONG_PRESS_MS)
    },
    end() {
      clearTimeout(timer)
      if (press === 'held') press = 'none'
    },
    menu(e: Event) {
      clearTimeout(timer)
      const swallowed = press === 'toggled'
      press = 'none'
      if (!swallowed) toggle(e.currentTarget as HTMLElement)
    },
    stop() {
      clearTimeout(timer)
    },
  }
}
