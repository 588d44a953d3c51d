/**
 * The IM client SDK stand-in: `getInstance` gives one client whose services
 * (login, messages, conversations, users, teams) speak to the in-memory
 * service of ./service. Only the members the chat screens call exist.
 */
import { imService, p2pConversationId, uniqueId, type ClientLink } from './service'
import {
  ConnectStatus,
  ConversationType,
  LoginStatus,
  MessageType,
  SendingState,
  imFailure,
  IMError,
  type IMMessage,
  type MessageAttachment,
} from './types'

export interface InstanceOptions {
  appkey: string
  needReconnect?: boolean
  apiVersion?: string
}

export interface ServiceOptions {
  IMLoginServiceConfig?: { lbsUrls: string[]; linkUrl: string; isFixedDeviceId?: boolean }
}

/**
 * A parameter of type never lets handlers for any payload type be registered without a cast; emit
 * casts back when it calls them.
 */
type Handler = (payload: never) => void

/**
 * Handlers are kept in a set for each name, so registering the same function twice calls it once.
 * An unknown name does nothing on off or emit.
 */
function emitter() {
  const handlers = new Map<string, Set<Handler>>()
  return {
    on(name: string, fn: Handler) {
      let set = handlers.get(name)
      if (!set) handlers.set(name, (set = new Set()))
      set.add(fn)
    },
    off(name: string, fn?: Handler) {
      // Without a function, off drops all handlers of that name, including those registered
      // through another service of the same client.
      if (fn) handlers.get(name)?.delete(fn)
      else handlers.delete(name)
    },
    emit(name: string, payload: unknown) {
      // Goes over a copy, so a handler may add or remove handlers during the call; the change
      // takes effect from the next emit.
      for (const fn of [...(handlers.get(name) ?? [])]) {
        try {
          ;(fn as (p: unknown) => void)(payload)
        } catch (err) {
          // A handler that throws is logged and the rest still run. The error doesn't reach the
          // code that emitted, so a faulty listener can't make a login or a delivery fail.
          console.error(`[im ${name}]`, err)
        }
      }
    },
  }
}

export const IMConversationIdUtil = {
  parseConversationType(id: string): number {
    // 'zr_me|1|zr_peer' gives 1. An id without a numeric second part gives 0 instead of NaN.
    return Number(String(id).split('|')[1]) || 0
  },
  parseConversationTargetId(id: string): string {
    return String(id).split('|')[2] ?? ''
  },
}

/**
 * The sender, receiver and conversation stay empty until the message is sent. The client id is
 * fixed here and kept by a resend, which is how the list recognises the message. The given fields
 * come last and win over the defaults.
 */
function draft(messageType: number, fields: Partial<IMMessage> = {}): IMMessage {
  return {
    messageClientId: uniqueId('c'),
    messageType,
    senderId: '',
    receiverId: '',
    conversationId: '',
    conversationType: ConversationType.P2P,
    createTime: Date.now(),
    isSelf: true,
    sendingState: SendingState.UNKNOWN,
    ...fields,
  }
}

/** Local files picked for sending: name, path and size. */
export interface PickedFile {
  path: string
  name?: string
  size?: number
  duration?: number
  width?: number
  height?: number
}

/**
 * Takes what follows the last dot: 'a.tar.gz' gives 'gz', while a name without a dot, or ending in
 * one, gives an empty string.
 */
function extOf(name: string): string {
  const i = name.lastIndexOf('.')
  return i >= 0 ? name.slice(i + 1) : ''
}

/**
 * The file drafts carry the local path in attachment.file and no url; sendMessage fills in the
 * url.
 */
export const IMMessageCreator = {
  textMessage: (text: string) => draft(MessageType.TEXT, { text }),
  imageMessage: (file: PickedFile) =>
    draft(MessageType.IMAGE, { attachment: { file: file.path, name: file.name, size: file.size, width: file.width, height: file.height } }),
  audioMessage: (file: PickedFile) =>
    draft(MessageType.AUDIO, { attachment: { file: file.path, name: file.name, size: file.size, duration: file.duration } }),
  videoMessage: (file: PickedFile) =>
    draft(MessageType.VIDEO, { attachment: { file: file.path, name: file.name, size: file.size, duration: file.duration } }),
  fileMessage: (file: PickedFile) =>
    draft(MessageType.FILE, { attachment: { file: file.path, name: file.name, size: file.size, ext: extOf(file.name ?? '') } }),
  customMessage: (text: string, raw: string) => draft(MessageType.CUSTOM, { text, attachment: { raw } }),
}

export const IMMessageConverter = {
  messageSerialization(message: IMMessage): string {
    return JSON.stringify(message)
  },
  messageFromText(text: string): IMMessage | null {
    try {
      return JSON.parse(text) as IMMessage
    } catch {
      // Text that isn't JSON gives null instead of an exception, so callers have to handle null.
      return null
    }
  },
}

export type IMClient = ReturnType<typeof getInstance>

/**
 * Holds a client from the end of getInstance until its destroy; a logout leaves it in.
 */
const clients = new Set<IMClient>()

/** Every live client (the driver tells them of link changes). */
export function liveClients(): IMClient[] {
  // A copy, so a client destroyed while the caller goes through the list doesn't disturb the loop.
  return [...clients]
}

/** One IM client; its link to the service opens at login and closes at logout. */
export function getInstance(options: InstanceOptions, serviceOptions: ServiceOptions = {}) {
  // One emitter serves the login, message and team services, so their on and off work on the same
  // handlers.
  const events = emitter()
  let account = ''
  let token = ''
  let loginStatus: number = LoginStatus.LOGGED_OUT
  let connectStatus: number = ConnectStatus.DISCONNECTED
  let destroyed = false

  // The service's way back to this client: it calls these members, and they turn its news into
  // events for the registered handlers.
  const link: ClientLink = {
    // A getter, because the link is made before any login and the account is set later. A plain
    // property would keep the empty string.
    get account() {
      return account
    },
    receive: (messages) => events.emit('onReceiveMessages', messages),
    recalled: (message, operator) => events.emit('onRecalled', [{ message, operatorId: operator }]),
    receipt: (peer, time) => events.emit('onReadReceipts', [{ conversationId: p2pConversationId(account, peer), timestamp: time }]),
    pinned: (message) => events.emit('onPinChanged', { message, pinState: message.pinState ?? 0 }),
  }

  // Emits just on a real change, the login state before the link state. A handler of onLoginChange
  // that asks for linkState therefore still gets the old value.
  function setStatus(login: number, connect: number) {
    if (login !== loginStatus) {
      loginStatus = login
      events.emit('onLoginChange', login)
    }
    if (connect !== connectStatus) {
      connectStatus = connect
      events.emit('onLinkChange', connect)
    }
  }

  // Also refuses while logging in and while the link is down, since _linkChanged sets the state
  // back to LOGGING_IN then. In the async methods below the throw arrives as a rejection.
  function mustBeIn(): void {
    if (loginStatus !== LoginStatus.LOGGED_IN) throw imFailure(IMError.DISCONNECTED)
  }

  function peerOf(conversationId: string): string {
    return IMConversationIdUtil.parseConversationTargetId(conversationId)
  }

  const client = {
    options,
    serviceOptions,
    IMLoginService: {
      on: events.on,
      off: events.off,
      async login(acc: string, tok: string): Promise<void> {
        if (destroyed) throw imFailure(IMError.CANCELLED)
        account = String(acc ?? '')
        token = String(tok ?? '')
        setStatus(LoginStatus.LOGGING_IN, ConnectStatus.CONNECTING)
        // Gives way once, so the caller gets the promise back and can see the logging-in state
        // before the service accepts or refuses.
        await Promise.resolve()
        try {
          imService.connect(link, token)
        } catch (err) {
          // The state is put back before the error goes on, so a caller that catches it already
          // finds the client logged out and may log in again.
          setStatus(LoginStatus.LOGGED_OUT, ConnectStatus.DISCONNECTED)
          throw err
        }
        setStatus(LoginStatus.LOGGED_IN, ConnectStatus.CONNECTED)
      },
      async logout(): Promise<void> {
        imService.disconnect(link)
        setStatus(LoginStatus.LOGGED_OUT, ConnectStatus.DISCONNECTED)
      },
      // The account variable outlives a logout, so the answer depends on the state: an empty
      // string unless logged in.
      getLoginUser: () => (loginStatus === LoginStatus.LOGGED_IN ? account : ''),
      loginState: () => loginStatus,
      linkState: () => connectStatus,
    },
    IMConversationIdUtil: {
      ...IMConversationIdUtil,
      p2pConversationId: (peer: string) => p2pConversationId(account, peer),
      teamConversationId: (teamId: string) => `${account}|${ConversationType.TEAM}|${teamId}`,
    },
    IMMessageCreator,
    IMMessageConverter,
    IMMessageService: {
      on: events.on,
      off: events.off,
      /** Sends; resolves with the sent message, rejects with the failure code. */
      async sendMessage(
        message: IMMessage,
        conversationId: string,
        _params?: unknown,
        progress?: (percent: number) => void,
      ): Promise<{ message: IMMessage }> {
        mustBeIn()
        await Promise.resolve()
        // A copy, so the url set below goes to the service without changing the caller's draft.
        const attachment: MessageAttachment | undefined = message.attachment ? { ...message.attachment } : undefined
        // A local file gets its path as url and reports 100 per cent in one step. An attachment
        // that already has a url, as on a resend, skips this.
        if (attachment?.file && !attachment.url) {
          progress?.(100)
          attachment.url = attachment.file
        }
        // The sender, the receiver and the time are set here and not taken from the draft, so a
        // resent message gets the time of the resend.
        const stored = imService.send(link, {
          messageClientId: message.messageClientId,
          messageType: message.messageType,
          text: message.text,
          attachment,
          serverExtension: message.serverExtension,
          senderId: account,
          receiverId: peerOf(conversationId),
          createTime: Date.now(),
        })
        // Later fields win: the stored record over the draft, then the fixed ones. The undefined
        // errorCode wipes the code an earlier failed try left on the message.
        return {
          message: {
            ...message,
            ...stored,
            attachment: stored.attachment,
            conversationId,
            isSelf: true,
            sendingState: SendingState.SUCCEEDED,
            messageStatus: { errorCode: 200 },
            errorCode: undefined,
          },
        }
      },
      async loadHistory(o: { conversationId: string; endTime?: number; limit?: number }): Promise<IMMessage[]> {
        mustBeIn()
        // An endTime of 0 or none means no upper limit, hence the || instead of ??. A limit of 0
        // is passed on as 0; 100 applies when it is left out.
        return imService.history(account, peerOf(o.conversationId), o.endTime || Infinity, o.limit ?? 100)
      },
      async getMessageListByRefers(refers: Array<{ messageServerId?: string }>): Promise<IMMessage[]> {
        mustBeIn()
        // Messages that were not stored have no server id; they are dropped here so the service
        // isn't asked for an empty one.
        return imService.byServerIds(account, refers.map((r) => r.messageServerId ?? '').filter(Boolean))
      },
      async recallMessage(message: IMMessage): Promise<void> {
        mustBeIn()
        imService.recall(link, message.messageServerId)
      },
      async removeMessages(messages: IMMessage[]): Promise<void> {
        mustBeIn()
        imService.remove(account, messages.map((m) => m.messageServerId ?? '').filter(Boolean))
      },
      async sendReadReceipt(message: IMMessage): Promise<void> {
        mustBeIn()
        // Marks by time: the conversation counts as read up to this message's createTime, not this
        // message alone.
        imService.markRead(account, peerOf(message.conversationId), message.createTime)
      },
      async pin(message: IMMessage): Promise<IMMessage> {
        mustBeIn()
        return imService.pin(link, message.messageServerId, true)
      },
      async unpin(message: IMMessage): Promise<IMMessage> {
        mustBeIn()
        return imService.pin(link, message.messageServerId, false)
      },
      async pinnedMessages(conversationId: string): Promise<IMMessage[]> {
        mustBeIn()
        return imService.pinnedOf(account, peerOf(conversationId))
      },
      async collect(record: { collectionType: number; collectionData: string; uniqueId?: string }): Promise<void> {
        mustBeIn()
        imService.collect(account, record)
      },
    },
    IMConversationList: {
      async listAll() {
        mustBeIn()
        return imService.conversations(account)
      },
      async clearUnread(conversationId: string) {
        mustBeIn()
        imService.clearUnread(account, peerOf(conversationId))
      },
      async stickTop(conversationId: string, on: boolean) {
        mustBeIn()
        imService.stickTop(account, peerOf(conversationId), on)
      },
      async remove(conversationId: string) {
        mustBeIn()
        imService.deleteConversation(account, peerOf(conversationId))
      },
    },
    IMUserDirectory: {
      async lookUp(accounts: string[]) {
        // Needs no login. The result has one entry for each account asked, in the same order; an
        // unknown one comes back with just its accountId.
        return accounts.map((a) => imService.getUser(a) ?? { accountId: a })
      },
    },
    IMTeamService: { on: events.on, off: events.off },
    /** A team of the user ends or the user leaves it (the driver's team lever). */
    _teamEnded(event: 'onTeamDismissed' | 'onTeamLeft', teamId: string): void {
      events.emit(event, { teamId })
    },
    /** The link state as the service sees it changes (the driver's connection levers). */
    _linkChanged(connected: boolean): void {
      // A logged-out client has no session to lose or regain; without this check a returning link
      // would mark it as logged in.
      if (loginStatus === LoginStatus.LOGGED_OUT) return
      // A lost link becomes LOGGING_IN with WAITING, not logged out. The account is kept, and the
      // same session goes on when the link returns.
      setStatus(connected ? LoginStatus.LOGGED_IN : LoginStatus.LOGGING_IN, connected ? ConnectStatus.CONNECTED : ConnectStatus.WAITING)
    },
    // Final for this client: the flag is not reset, so a later login rejects with CANCELLED. The
    // status handlers are still registered when the state changes, so they hear of the logout.
    destroy(): void {
      destroyed = true
      clients.delete(client)
      imService.disconnect(link)
      setStatus(LoginStatus.LOGGED_OUT, ConnectStatus.DISCONNECTED)
      events.off('onReceiveMessages')
    },
  }
  clients.add(client)
  return client
}
