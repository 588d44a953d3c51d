/** Records and codes of the IM service as the chat screens read them. */

export const ConversationType = { P2P: 1, TEAM: 2, SUPER_TEAM: 3 } as const

export const MessageType = {
  TEXT: 0,
  IMAGE: 1,
  AUDIO: 2,
  VIDEO: 3,
  LOCATION: 4,
  NOTIFICATION: 5,
  FILE: 6,
  TIPS: 10,
  ROBOT: 11,
  CALL: 12,
  CUSTOM: 100,
} as const

export const SendingState = { UNKNOWN: 0, SUCCEEDED: 1, FAILED: 2, SENDING: 3 } as const

export const ConnectStatus = { DISCONNECTED: 0, CONNECTED: 1, CONNECTING: 2, WAITING: 3 } as const

export const LoginStatus = { LOGGED_OUT: 0, LOGGED_IN: 1, LOGGING_IN: 2 } as const

/** Kinds of team notifications. */
export const TeamNotification = {
  MEMBERS_INVITED: 0,
  MEMBERS_REMOVED: 1,
  MEMBER_LEFT: 2,
  INFO_UPDATED: 3,
  DISMISSED: 4,
  APPLICATION_APPROVED: 5,
  OWNER_TRANSFERRED: 6,
  MANAGERS_ADDED: 7,
  MANAGERS_REMOVED: 8,
  INVITATION_ACCEPTED: 9,
} as const

/** IM error codes the client tells apart. */
export const IMError = {
  IN_BLACKLIST: 102426,
  NOT_FRIEND: 104404,
  ACCOUNT_OR_TOKEN: 102302,
  CANCELLED: 191002,
  DISCONNECTED: 192003,
  PIN_LIMIT: 107319,
  COLLECTION_LIMIT: 189301,
  RECALL_TIME: 107314,
  NOT_FOUND: 191006,
} as const

/** The agree mode of teams that needs no approval. */
export const IM_TEAM_AGREE_MODE_NO_AUTH = 1

export interface MessageAttachment {
  url?: string
  file?: string
  name?: string
  ext?: string
  size?: number
  /** Audio and video length in ms. */
  duration?: number
  width?: number
  height?: number
  raw?: string
  /** Notification or call kind. */
  type?: number
  /** Call outcome. */
  status?: number
  durations?: Array<{ accountId?: string; duration?: number }>
  updatedTeamInfo?: Record<string, unknown>
  targetIds?: string[]
  [field: string]: unknown
}

export interface IMMessage {
  messageClientId: string
  messageServerId?: string
  messageType: number
  text?: string
  attachment?: MessageAttachment
  senderId: string
  receiverId: string
  conversationId: string
  conversationType: number
  createTime: number
  isSelf?: boolean
  sendingState?: number
  messageStatus?: { errorCode?: number }
  errorCode?: number
  pinState?: number
  operatorId?: string
  serverExtension?: string
  /** Entries the store or the list make. */
  timeValue?: string
  recallType?: 'reCallMsg' | 'beReCallMsg'
  canEdit?: boolean
  oldText?: string
  /** Team read counts the store adds. */
  imRead?: number
  imUnread?: number
  /** Nickname the message carries. */
  senderName?: string
}

export interface IMConversation {
  conversationId: string
  type: number
  name?: string
  avatar?: string
  unreadCount: number
  lastMessage?: IMMessage
  stickTop: boolean
  mute?: boolean
  updateTime: number
  /** Time of the peer's last read receipt (one-to-one). */
  msgReceiptTime?: number
  aitMsgs?: string[]
}

export interface IMUser {
  accountId: string
  name?: string
  avatar?: string
  /** An AI account. */
  isAI?: boolean
}

export interface IMTeam {
  teamId: string
  name: string
  avatar?: string
  memberCount: number
  memberLimit: number
  serverExtension?: string
  ownerAccount?: string
  /** 0 unbanned; anything else bans the plain members. */
  chatBannedMode?: number
}

export interface IMTeamMember {
  teamId: string
  accountId: string
  nameInTeam?: string
  role?: number
  joinedAt?: number
}

/** A failure of the IM service: an error with its code. */
export interface IMFailure extends Error {
  code: number
}

export function imFailure(code: number, message = `IM error ${code}`): IMFailure {
  return Object.assign(new Error(message), { code })
}

export function failureCode(err: unknown): number | undefined {
  const code = (err as { code?: unknown } | null)?.code
  return typeof code === 'number' ? code : undefined
}
