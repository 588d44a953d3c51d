/**
 * The chat UI kit's root store stand-in: reactive stores over one SDK client
 * (conversations, messages, users, teams, the connection) with the actions the
 * chat screens call. Built on Vue reactivity; `autorun` is the reaction the
 * screens watch it through.
 */
import { computed, markRaw, reactive, ref, shallowReactive, toRaw, watchEffect } from 'vue'
import type { IMClient } from './sdk'
import {
  ConnectStatus,
  ConversationType,
  IMError,
  LoginStatus,
  MessageType,
  SendingState,
  failureCode,
  type IMConversation,
  type IMMessage,
  type IMTeam,
  type IMTeamMember,
  type IMUser,
} from './types'

/** A reaction: runs at once and whenever what it read changes; returns its disposer. */
export function autorun(fn: () => void): () => void {
  return watchEffect(fn, { flush: 'sync' })
}

export interface SendParams {
  serverExtension?: string
  pushConfig?: Record<string, unknown>
  [option: string]: unknown
}

export interface RootStoreOptions {
  addFriendNeedVerify: boolean
  p2pMsgReceiptVisible: boolean
  teamMsgReceiptVisible: boolean
  teamAgreeMode: number
  sendMsgBefore?: (options: {
    msg: IMMessage
    conversationId: string
    params: SendParams
  }) => { params: SendParams } & Record<string, unknown>
}

/** How long the own recall entry offers to edit the old text again. */
export const REEDIT_WINDOW = 120000

export interface SendRequest {
  msg: IMMessage
  conversationId: string
  serverExtension?: Record<string, unknown>
  sendBefore?: (msg: IMMessage) => void
  progress?: (percent: number) => boolean
}

/** The first place in a list ordered by time whose message is later than `time` (after every equal one). */
function placeAfter(list: readonly IMMessage[], time: number): number {
  // the common case: a new message is the latest
  const n = list.length
  if (!n || list[n - 1].createTime <= time) return n
  let lo = 0
  let hi = n - 1
  while (lo < hi) {
    const mid = (lo + hi) >>> 1
    if (list[mid].createTime > time) hi = mid
    else lo = mid + 1
  }
  return lo
}

/** Where a message of the list stands: the run of its time, searched by time; -1 if it is not there. */
function positionOf(list: readonly IMMessage[], m: IMMessage): number {
  for (let i = placeAfter(list, m.createTime) - 1; i >= 0 && list[i].createTime === m.createTime; i--) if (list[i] === m) return i
  return -1
}

/**
 * One conversation's messages in time order (equal times in arrival order) and
 * their index by client id. The records are replaced, never changed, so the
 * list is shallow and holds them raw.
 */
class MessageWindow {
  readonly list: IMMessage[]
  private readonly byId = new Map<string, IMMessage>()
  constructor(list: IMMessage[]) {
    this.list = list
    for (const m of list) this.byId.set(m.messageClientId, m)
  }
  get(clientId: string): IMMessage | undefined {
    return this.byId.get(clientId)
  }
  private at(clientId: string): number {
    const old = this.byId.get(clientId)
    return old ? positionOf(this.list, old) : -1
  }
  /** Adds a message in its place, or replaces the one of its client id (in place while its time holds). */
  put(m: IMMessage, clientId = m.messageClientId): void {
    const next = markRaw(m)
    const i = this.at(clientId)
    const list = this.list
    if (i >= 0 && list[i].createTime === next.createTime) {
      list[i] = next
    } else {
      if (i >= 0) list.splice(i, 1)
      const j = placeAfter(list, next.createTime)
      if (j === list.length) list.push(next)
      else list.splice(j, 0, next)
    }
    if (clientId !== next.messageClientId) this.byId.delete(clientId)
    this.byId.set(next.messageClientId, next)
  }
  remove(clientId: string): void {
    const i = this.at(clientId)
    if (i >= 0) this.list.splice(i, 1)
    this.byId.delete(clientId)
  }
}

export type RootStore = ReturnType<typeof createRootStore>

export function createRootStore(sdk: IMClient, localOptions: RootStoreOptions, platform = 'app') {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const msgs = shallowReactive(new Map<string, IMMessage[]>())
  /** The index of each conversation's list; a list dropped from `msgs` takes its index with it. */
  const windows = new WeakMap<IMMessage[], MessageWindow>()
  const replyMsgs = reactive(new Map<string, IMMessage>())
  const conversations = reactive(new Map<string, IMConversation>())
  /** When each conversation last had news, in the order of arrival: of two with the same time, the later one comes first. */
  const touched = shallowReactive(new Map<string, number>())
  let touches = 0
  /** Counts pin changes: the order is worked out again on each. */
  const pins = ref(0)
  const users = reactive(new Map<string, IMUser>())
  const friends = reactive(new Map<string, { account: string; alias?: string }>())
  const teams = reactive(new Map<string, IMTeam>())
  const teamMembers = reactive(new Map<string, IMTeamMember[]>())
  const connect = reactive({
    connectStatus: sdk.IMLoginService.linkState() as number,
    loginStatus: sdk.IMLoginService.loginState() as number,
  })
  const ui = reactive({ selectedConversation: '' })
  const my = reactive({ accountId: '' })

  const me = () => my.accountId || sdk.IMLoginService.getLoginUser()

  function windowOf(conversationId: string): MessageWindow {
    let list = msgs.get(conversationId)
    if (!list) {
      list = shallowReactive<IMMessage[]>([])
      msgs.set(conversationId, list)
    }
    let w = windows.get(list)
    if (!w) windows.set(list, (w = new MessageWindow(list)))
    return w
  }
  const findMsg = (conversationId: string, clientId: string): IMMessage | undefined =>
    msgs.has(conversationId) ? windowOf(conversationId).get(clientId) : undefined

  function upsert(conversationId: string, incoming: IMMessage[]): void {
    const w = windowOf(conversationId)
    for (const m of incoming) w.put(m)
  }

  function replace(conversationId: string, clientId: string, next: IMMessage): void {
    windowOf(conversationId).put(next, clientId)
  }

  function touchConversation(conversationId: string, last: IMMessage | undefined, unreadStep = 0): void {
    const type = sdk.IMConversationIdUtil.parseConversationType(conversationId)
    const existing = conversations.get(conversationId)
    const next: IMConversation = existing ?? { conversationId, type, unreadCount: 0, stickTop: false, updateTime: 0 }
    if (last) {
      next.lastMessage = last
      next.updateTime = Math.max(next.updateTime, last.createTime)
      touched.set(conversationId, ++touches)
    }
    next.unreadCount += unreadStep
    if (!existing) conversations.set(conversationId, next)
  }

  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  function recallEntry(original: IMMessage, recallType: 'reCallMsg' | 'beReCallMsg', isSelf: boolean): IMMessage {
    const editable =
      recallType === 'reCallMsg' && (original.messageType === MessageType.TEXT || original.messageType === MessageType.CUSTOM)
    return {
      messageClientId: original.messageClientId,
      messageServerId: original.messageServerId,
      messageType: MessageType.CUSTOM,
      senderId: original.senderId,
      receiverId: original.receiverId,
      conversationId: original.conversationId,
      conversationType: original.conversationType,
      createTime: original.createTime,
      sendingState: SendingState.SUCCEEDED,
      isSelf,
      recallType,
      // the own entry keeps the extension: re-editing brings back the quote and the mentions
      ...(editable ? { canEdit: true, oldText: original.text ?? '', serverExtension: original.serverExtension } : {}),
    }
  }

  function onReceive(incoming: IMMessage[]): void {
    for (const m of incoming) {
      upsert(m.conversationId, [m])
      const open = ui.selectedConversation === m.conversationId
      touchConversation(m.conversationId, m, !m.isSelf && !open ? 1 : 0)
      // a message that arrives in the open conversation is read at once, also at the service
      if (open && !m.isSelf) void sdk.IMConversationList.clearUnread(m.conversationId).catch(() => undefined)
      if (!users.has(m.senderId)) void userStore.getUserActive(m.senderId)
    }
  }

  function onRevoke(list: Array<{ message: IMMessage; operatorId: string }>): void {
    for (const { message } of list) {
      const entry = recallEntry(message, 'beReCallMsg', message.senderId === me())
      replace(message.conversationId, message.messageClientId, entry)
      const conv = conversations.get(message.conversationId)
      if (conv?.lastMessage?.messageClientId === message.messageClientId) conv.lastMessage = entry
    }
  }

  function onReceipts(list: Array<{ conversationId: string; timestamp: number }>): void {
    for (const r of list) {
      touchConversation(r.conversationId, undefined)
      const conv = conversations.get(r.conversationId)!
      conv.msgReceiptTime = Math.max(conv.msgReceiptTime ?? 0, r.timestamp)
    }
  }

  function onPin({ message }: { message: IMMessage }): void {
    const old = findMsg(message.conversationId, message.messageClientId)
    if (old) replace(message.conversationId, old.messageClientId, { ...old, pinState: message.pinState, operatorId: message.operatorId })
  }

  async function loadConversations(): Promise<void> {
    const list = await sdk.IMConversationList.listAll()
    for (const c of list) {
      const id = sdk.IMConversationIdUtil.p2pConversationId(c.peer)
      conversations.set(id, {
        conversationId: id,
        type: ConversationType.P2P,
        unreadCount: c.unread,
        stickTop: c.stickTop,
        lastMessage: markRaw(c.last),
        updateTime: c.last.createTime,
        msgReceiptTime: c.receiptTime,
      })
      void userStore.getUserActive(c.peer)
    }
  }

  function onLoginChange(status: number): void {
    connect.loginStatus = status
    if (status === LoginStatus.LOGGED_IN) {
      my.accountId = sdk.IMLoginService.getLoginUser()
      void userStore.getUserActive(my.accountId)
      void loadConversations().catch((err) => console.warn('[im] conversations not loaded', failureCode(err)))
    }
  }
  function onLinkChange(status: number): void {
    connect.connectStatus = status
  }

  /** What the store hears of the SDK. */
  const listeners: Array<[{ on: typeof sdk.IMMessageService.on; off: typeof sdk.IMMessageService.off }, string, (payload: never) => void]> =
    [
      [sdk.IMMessageService, 'onReceiveMessages', onReceive],
      [sdk.IMMessageService, 'onRecalled', onRevoke],
      [sdk.IMMessageService, 'onReadReceipts', onReceipts],
      [sdk.IMMessageService, 'onPinChanged', onPin],
      [sdk.IMLoginService, 'onLoginChange', onLoginChange],
      [sdk.IMLoginService, 'onLinkChange', onLinkChange],
    ]
  for (const [service, event, fn] of listeners) service.on(event, fn)

  const lookups = new Map<string, Promise<IMUser | undefined>>()
  const userStore = {
    myUserInfo: my,
    users,
    /** Looks the account up; asked again while a look-up runs, it waits for that one. */
    getUserActive(account: string): Promise<IMUser | undefined> {
      if (!account) return Promise.resolve(undefined)
      let asked = lookups.get(account)
      if (!asked) {
        asked = sdk.IMUserDirectory.lookUp([account])
          .then(([user]) => {
            if (user) users.set(account, { ...user })
            return users.get(account)
          })
          .finally(() => lookups.delete(account))
        lookups.set(account, asked)
      }
      return asked
    },
  }

  const relationStore = { friends }

  const teamStore = { teams }
  const teamMemberStore = {
    teamMembers,
    async getTeamMemberActive(_o: { teamId: string; queryOption?: unknown }): Promise<IMTeamMember[]> {
      return teamMembers.get(_o.teamId) ?? []
    },
  }

  const localConversationStore = {
    conversations,
    async markConversationReadActive(conversationId: string): Promise<void> {
      const conv = conversations.get(conversationId)
      if (conv) conv.unreadCount = 0
      await sdk.IMConversationList.clearUnread(conversationId)
    },
    async deleteConversationActive(conversationId: string): Promise<void> {
      await sdk.IMConversationList.remove(conversationId)
      conversations.delete(conversationId)
      touched.delete(conversationId)
      msgs.delete(conversationId)
    },
    async stickTopConversationActive(conversationId: string, on: boolean): Promise<void> {
      await sdk.IMConversationList.stickTop(conversationId, on)
      const conv = conversations.get(conversationId)
      if (conv && conv.stickTop !== on) {
        conv.stickTop = on
        pins.value++
      }
    },
  }

  const msgStore = {
    msgs,
    replyMsgs,
    getMsg(conversationId: string): IMMessage[] {
      return msgs.get(conversationId) ?? []
    },
    addMsg(conversationId: string, list: IMMessage[]): void {
      upsert(conversationId, list)
    },
    removeMsg(conversationId: string, clientIds: string[]): void {
      if (!msgs.has(conversationId)) return
      const w = windowOf(conversationId)
      for (const id of clientIds) w.remove(id)
    },
    /** At most `limit` messages older than `endTime` (or the anchor message), newest first. */
    async getHistoryMsgActive(o: { conversationId: string; endTime?: number; lastMsgId?: string; limit: number }): Promise<IMMessage[]> {
      const anchor = o.lastMsgId ? findMsg(o.conversationId, o.lastMsgId) : undefined
      const endTime = anchor ? anchor.createTime : o.endTime || Date.now() + 1
      const list = await sdk.IMMessageService.loadHistory({ conversationId: o.conversationId, endTime, limit: o.limit })
      upsert(o.conversationId, list)
      return list
    },
    /** Sends (or sends again); the message shows as sending at once, then sent or failed with its code. */
    async sendMessageActive(o: SendRequest): Promise<IMMessage> {
      const reply = replyMsgs.get(o.conversationId)
      const extension: Record<string, unknown> = { ...o.serverExtension }
      if (reply) {
        extension.imReplyMsg = {
          idClient: reply.messageClientId,
          scene: reply.conversationType,
          from: reply.senderId,
          receiverId: reply.receiverId,
          to: reply.conversationId,
          idServer: reply.messageServerId,
          time: reply.createTime,
        }
      }
      const params: SendParams = { ...(Object.keys(extension).length ? { serverExtension: JSON.stringify(extension) } : {}) }
      const shaped = localOptions.sendMsgBefore
        ? localOptions.sendMsgBefore({ msg: o.msg, conversationId: o.conversationId, params }).params
        : params
      const sending: IMMessage = {
        ...o.msg,
        senderId: me(),
        receiverId: sdk.IMConversationIdUtil.parseConversationTargetId(o.conversationId),
        conversationId: o.conversationId,
        conversationType: sdk.IMConversationIdUtil.parseConversationType(o.conversationId),
        isSelf: true,
        createTime: Date.now(),
        sendingState: SendingState.SENDING,
        messageStatus: { errorCode: 0 },
        errorCode: undefined,
        serverExtension: shaped.serverExtension ?? o.msg.serverExtension,
      }
      upsert(o.conversationId, [sending])
      touchConversation(o.conversationId, sending)
      if (sending.messageType === MessageType.TEXT) replyMsgs.delete(o.conversationId)
      o.sendBefore?.(sending)
      try {
        const { message } = await sdk.IMMessageService.sendMessage(sending, o.conversationId, shaped, (p) => void o.progress?.(p))
        replace(o.conversationId, sending.messageClientId, message)
        touchConversation(o.conversationId, message)
        return message
      } catch (err) {
        const code = failureCode(err) ?? 0
        // a cancelled send leaves nothing behind
        if (code === IMError.CANCELLED) {
          msgStore.removeMsg(o.conversationId, [sending.messageClientId])
          throw err
        }
        const failed: IMMessage = { ...sending, sendingState: SendingState.FAILED, messageStatus: { errorCode: code }, errorCode: code }
        replace(o.conversationId, sending.messageClientId, failed)
        touchConversation(o.conversationId, failed)
        throw err
      }
    },
    replyMsgActive(msg: IMMessage): void {
      replyMsgs.set(msg.conversationId, msg)
    },
    removeReplyMsgActive(conversationId: string): void {
      replyMsgs.delete(conversationId)
    },
    async reCallMsgActive(msg: IMMessage): Promise<void> {
      await sdk.IMMessageService.recallMessage(msg)
      const entry = recallEntry(msg, 'reCallMsg', true)
      replace(msg.conversationId, msg.messageClientId, entry)
      const conv = conversations.get(msg.conversationId)
      if (conv?.lastMessage?.messageClientId === msg.messageClientId) conv.lastMessage = entry
      if (entry.canEdit) {
        later(() => {
          const current = findMsg(msg.conversationId, msg.messageClientId)
          if (current?.canEdit) replace(msg.conversationId, msg.messageClientId, { ...current, canEdit: false })
        }, REEDIT_WINDOW)
      }
    },
    async deleteMsgActive(list: IMMessage[]): Promise<void> {
      await sdk.IMMessageService.removeMessages(list.filter((m) => m.sendingState === SendingState.SUCCEEDED))
      for (const m of list) msgStore.removeMsg(m.conversationId, [m.messageClientId])
    },
    async pinMessageActive(msg: IMMessage): Promise<void> {
      const pinned = await sdk.IMMessageService.pin(msg)
      onPin({ message: pinned })
    },
    async unpinMessageActive(msg: IMMessage): Promise<void> {
      const unpinned = await sdk.IMMessageService.unpin(msg)
      onPin({ message: unpinned })
    },
    async getPinnedMessageListActive(conversationId: string): Promise<void> {
      const pinned = await sdk.IMMessageService.pinnedMessages(conversationId)
      for (const m of pinned) onPin({ message: m })
    },
    async addCollectionActive(record: { collectionType: number; collectionData: string; uniqueId?: string }): Promise<void> {
      await sdk.IMMessageService.collect(record)
    },
    async sendMsgReceiptActive(msg: IMMessage): Promise<void> {
      await sdk.IMMessageService.sendReadReceipt(msg)
    },
    async sendTeamMsgReceiptActive(_list: IMMessage[]): Promise<void> {},
    async getTeamMsgReadsActive(_list: IMMessage[], _conversationId: string): Promise<void> {},
  }

  /**
   * The local conversations in order, brought up to date when one comes, goes,
   * is pinned or has news: the conversations whose keys changed since the last
   * time are taken out and put back in their places, the others keep theirs.
   * The keys are read from the plain records, so the order depends on the
   * conversations' comings, goings and news, not on each one's fields.
   */
  type Keyed = { c: IMConversation; top: number; time: number; turn: number }
  let ordered: Keyed[] = []
  const before = (a: Keyed, b: Keyed) => b.top - a.top || b.time - a.time || b.turn - a.turn
  const localOrder = computed(() => {
    void conversations.size
    void touched.size
    void pins.value
    const plain = toRaw(conversations)
    const turns = toRaw(touched)
    const keyOf = (c: IMConversation): Keyed => ({
      c: reactive(c) as IMConversation,
      top: Number(c.stickTop),
      time: c.updateTime,
      turn: turns.get(c.conversationId) ?? 0,
    })
    const kept: Keyed[] = []
    const seen = new Set<IMConversation>()
    for (const k of ordered) {
      const c = toRaw(k.c)
      const same =
        plain.get(c.conversationId) === c &&
        k.top === Number(c.stickTop) &&
        k.time === c.updateTime &&
        k.turn === (turns.get(c.conversationId) ?? 0)
      if (same) {
        kept.push(k)
        seen.add(c)
      }
    }
    const moved: Keyed[] = []
    for (const c of plain.values()) if (!seen.has(c)) moved.push(keyOf(c))
    if (moved.length > 32) ordered = [...kept, ...moved].sort(before)
    else {
      for (const k of moved) {
        // after every one that goes before it: of equals, the one already there stays first
        let lo = 0
        let hi = kept.length
        while (lo < hi) {
          const mid = (lo + hi) >>> 1
          if (before(kept[mid], k) <= 0) lo = mid + 1
          else hi = mid
        }
        kept.splice(lo, 0, k)
      }
      ordered = kept
    }
    return ordered.map((k) => k.c)
  })

  const uiStore = {
    get selectedConversation() {
      return ui.selectedConversation
    },
    /** Selects a conversation: a new one resets the message window and clears its unread count. */
    selectConversation(conversationId: string): void {
      if (conversationId === ui.selectedConversation) return
      const previous = ui.selectedConversation
      ui.selectedConversation = conversationId
      if (previous) msgs.delete(previous)
      if (!conversationId) return
      const conv = conversations.get(conversationId)
      if (conv) {
        conv.unreadCount = 0
        conv.aitMsgs = []
      }
      void sdk.IMConversationList.clearUnread(conversationId).catch(() => undefined)
    },
    /** The display name of an account: AI name, alias, team nick, user name, the message's nick, the account. */
    getAppellation(o: { account: string; teamId?: string; ignoreAlias?: boolean; nickFromMsg?: string }): string {
      const user = users.get(o.account)
      if (user?.isAI) return user.name || o.account
      const alias = o.ignoreAlias ? '' : friends.get(o.account)?.alias
      if (alias) return alias
      const nameInTeam = o.teamId ? teamMembers.get(o.teamId)?.find((m) => m.accountId === o.account)?.nameInTeam : ''
      return nameInTeam || user?.name || o.nickFromMsg || o.account
    },
    /** The local conversations, pinned first, newest first. */
    get localConversations(): IMConversation[] {
      return localOrder.value
    },
    /** The cloud conversations: unused while the cloud option is off. */
    conversations: [] as IMConversation[],
  }

  return {
    sdk,
    platform,
    localOptions,
    sdkOptions: { enableV2CloudConversation: false },
    uiStore,
    msgStore,
    connectStore: connect,
    userStore,
    relationStore,
    teamStore,
    teamMemberStore,
    localConversationStore,
    /** Unused while the cloud option is off. */
    conversationStore: undefined,
    /** Ends the store: timers stopped, SDK listeners removed, everything held cleared. */
    destroy(): void {
      for (const t of timers) clearTimeout(t)
      timers.clear()
      for (const [service, event, fn] of listeners) service.off(event, fn)
      msgs.clear()
      replyMsgs.clear()
      conversations.clear()
      touched.clear()
      users.clear()
      ui.selectedConversation = ''
      my.accountId = ''
      connect.connectStatus = ConnectStatus.DISCONNECTED
      connect.loginStatus = LoginStatus.LOGGED_OUT
    },
  }
}
