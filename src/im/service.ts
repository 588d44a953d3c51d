/**
 * The in-memory IM service behind the SDK stand-in: accounts, one-to-one
 * message history, read receipts, recalls, pins, unread counts and the links
 * of the clients that are logged in. One service serves the whole process;
 * every SDK instance is a link to it. The test driver (./driver) speaks to it
 * as the other side.
 */
import { ConversationType, IMError, MessageType, imFailure, type IMMessage, type IMUser } from './types'

/** A message as the service keeps it: one record for both sides. */
export type StoredMessage = Omit<IMMessage, 'conversationId' | 'isSelf' | 'conversationType'> & { deleted?: Set<string> }

/** What the service tells a logged-in client. */
export interface ClientLink {
  account: string
  receive(messages: IMMessage[]): void
  recalled(message: IMMessage, operator: string): void
  receipt(peer: string, time: number): void
  pinned(message: IMMessage): void
}

/** The two minutes within which a sender may recall a message. */
export const RECALL_WINDOW = 120000

export type Operation = 'login' | 'send' | 'recall' | 'delete' | 'pin' | 'unpin' | 'collect' | 'history'

/** A message someone who answers sends back: its kind and content. */
export type Answer = Partial<StoredMessage> & { messageType: number }

/** Someone who answers by himself: gets each message sent to him (with the sender), returns his answers in order. */
export type Answerer = (message: StoredMessage, from: string) => Answer[]

interface AccountState {
  /** Per peer: unread cleared up to this delivery. */
  cleared: Map<string, number>
  /** Per peer: the own side has read the peer's messages up to this time (receipt sent). */
  receipts: Map<string, number>
  stickTop: Set<string>
  /** Conversations deleted at this time: only later messages bring them back. */
  deletedAt: Map<string, number>
  collections: Array<{ collectionType: number; collectionData: string; uniqueId?: string }>
}

function pairKey(a: string, b: string): string {
  return a < b ? `${a}\u0000${b}` : `${b}\u0000${a}`
}

let serial = 0
/** A process-unique id: message keys never repeat, even within one millisecond. */
export function uniqueId(prefix: string): string {
  serial += 1
  return `${prefix}${Date.now().toString(36)}${serial.toString(36)}${Math.random().toString(36).slice(2, 6)}`
}

export function p2pConversationId(own: string, peer: string): string {
  return `${own}|${ConversationType.P2P}|${peer}`
}

function createService() {
  const users = new Map<string, IMUser>()
  const accounts = new Map<string, AccountState>()
  const history = new Map<string, StoredMessage[]>()
  /** Every stored message by its server id. */
  const byServerId = new Map<string, StoredMessage>()
  const links = new Set<ClientLink>()
  const answerers = new Map<string, Answerer>()
  const failures = new Map<Operation, number[]>()
  /** Pairs "blocker\0blocked" and friendships broken. */
  const blocked = new Set<string>()
  const unfriended = new Set<string>()
  const seeders: Array<(account: string) => void> = []
  let online = true
  /** Delivery order of the stored messages: unread counts go by it, not by the clock. */
  const order = new WeakMap<StoredMessage, number>()
  let delivered = 0

  function state(account: string): AccountState {
    let s = accounts.get(account)
    if (!s) {
      s = { cleared: new Map(), receipts: new Map(), stickTop: new Set(), deletedAt: new Map(), collections: [] }
      accounts.set(account, s)
      if (!users.has(account)) users.set(account, { accountId: account })
    }
    return s
  }

  /**
   * The seeders run for an account when it first logs in: an account that is
   * only written to (and never looks) costs no seeded conversations.
   */
  const seeded = new Set<string>()
  function seedOnce(account: string): void {
    if (seeded.has(account)) return
    seeded.add(account)
    for (const seed of seeders) seed(account)
  }

  function takeFailure(op: Operation): void {
    const list = failures.get(op)
    const code = list?.shift()
    if (code !== undefined) throw imFailure(code)
    if (!online && op !== 'login') throw imFailure(IMError.DISCONNECTED)
  }

  function viewFor(account: string, m: StoredMessage): IMMessage {
    const peer = m.senderId === account ? m.receiverId : m.senderId
    const { deleted: _deleted, ...rest } = m
    return {
      ...rest,
      attachment: m.attachment ? { ...m.attachment } : undefined,
      conversationId: p2pConversationId(account, peer),
      conversationType: ConversationType.P2P,
      isSelf: m.senderId === account,
    }
  }

  function linksOf(account: string): ClientLink[] {
    return [...links].filter((l) => l.account === account)
  }

  function thread(a: string, b: string): StoredMessage[] {
    const key = pairKey(a, b)
    let list = history.get(key)
    if (!list) history.set(key, (list = []))
    return list
  }

  function stored(serverId: string | undefined): StoredMessage | undefined {
    return serverId ? byServerId.get(serverId) : undefined
  }

  /** A recalled message leaves its thread and the index. */
  function unstore(m: StoredMessage): void {
    const list = thread(m.senderId, m.receiverId)
    list.splice(list.indexOf(m), 1)
    byServerId.delete(m.messageServerId!)
  }

  /** A message of one of the account's threads; another pair's messages are not there for him. */
  function find(account: string, serverId: string | undefined): StoredMessage | undefined {
    const m = stored(serverId)
    return m && (m.senderId === account || m.receiverId === account) ? m : undefined
  }

  /** Operations of a client need its login: a client the service does not know is not logged in. */
  function mustBeLinked(link: ClientLink): void {
    if (!links.has(link)) throw imFailure(IMError.DISCONNECTED)
  }

  /** Stores a message and hands it to the receiver's links (and the sender's other links). */
  function deliver(message: Omit<StoredMessage, 'messageServerId'>, exceptLink?: ClientLink): StoredMessage {
    state(message.senderId)
    state(message.receiverId)
    const stored: StoredMessage = { ...message, messageServerId: uniqueId('s') }
    order.set(stored, ++delivered)
    thread(stored.senderId, stored.receiverId).push(stored)
    byServerId.set(stored.messageServerId!, stored)
    for (const link of links) {
      if (link === exceptLink) continue
      if (link.account === stored.receiverId || link.account === stored.senderId) link.receive([viewFor(link.account, stored)])
    }
    return stored
  }

  /** Someone who answers by himself answers what a client sent him. */
  function answerSent(stored: StoredMessage): void {
    const answer = answerers.get(stored.receiverId)
    if (answer && stored.messageType !== MessageType.CUSTOM && stored.senderId !== stored.receiverId) {
      const from = stored.senderId
      const peer = stored.receiverId
      setTimeout(() => {
        markRead(peer, from, stored.createTime)
        for (const reply of answer(stored, from)) peerSends(peer, from, reply)
      }, 800)
    }
  }

  function peerSends(from: string, to: string, message: Partial<StoredMessage> & { messageType: number }): StoredMessage {
    return deliver({
      messageClientId: uniqueId('c'),
      senderId: from,
      receiverId: to,
      createTime: Date.now(),
      sendingState: 1,
      ...message,
    })
  }

  /** `reader` has read `peer`'s messages up to `time`: the peer's links get the receipt. */
  function markRead(reader: string, peer: string, time: number): void {
    const s = state(reader)
    if ((s.receipts.get(peer) ?? 0) >= time) return
    s.receipts.set(peer, time)
    for (const link of linksOf(peer)) link.receipt(reader, time)
  }

  return {
    users,
    /** A seeder runs once for every account, when it first logs in. */
    addSeeder(seed: (account: string) => void): void {
      seeders.push(seed)
    },
    setAnswerer(account: string, answer: Answerer | null): void {
      if (answer) answerers.set(account, answer)
      else answerers.delete(account)
    },
    setUser(user: IMUser): void {
      users.set(user.accountId, { ...users.get(user.accountId), ...user })
    },
    getUser(account: string): IMUser | undefined {
      return users.get(account)
    },

    connect(link: ClientLink, token: string): void {
      takeFailure('login')
      if (!link.account || !token) throw imFailure(IMError.ACCOUNT_OR_TOKEN)
      if (!online) throw imFailure(IMError.DISCONNECTED)
      state(link.account)
      seedOnce(link.account)
      links.add(link)
    },
    disconnect(link: ClientLink): void {
      links.delete(link)
    },
    isOnline: () => online,
    setOnline(value: boolean): void {
      online = value
    },

    send(link: ClientLink, message: StoredMessage): StoredMessage {
      takeFailure('send')
      mustBeLinked(link)
      const from = link.account
      if (blocked.has(pairKey(message.receiverId, from) + '>' + message.receiverId)) throw imFailure(IMError.IN_BLACKLIST)
      if (unfriended.has(pairKey(message.receiverId, from))) throw imFailure(IMError.NOT_FRIEND)
      const stored = deliver({ ...message, senderId: from, createTime: Date.now(), sendingState: 1 }, link)
      answerSent(stored)
      return stored
    },
    peerSends,
    markRead,
    receiptTime(account: string, peer: string): number {
      // how far the peer has read the account's messages
      return state(peer).receipts.get(account) ?? 0
    },

    history(account: string, peer: string, endTime: number, limit: number): IMMessage[] {
      takeFailure('history')
      const since = state(account).deletedAt.get(peer) ?? -1
      return thread(account, peer)
        .filter((m) => m.createTime < endTime && m.createTime > since && !m.deleted?.has(account))
        .slice(-limit)
        .reverse()
        .map((m) => viewFor(account, m))
    },
    byServerIds(account: string, ids: string[]): IMMessage[] {
      return ids
        .map((id) => find(account, id))
        .filter((m): m is StoredMessage => !!m && !m.deleted?.has(account))
        .map((m) => viewFor(account, m))
    },

    recall(link: ClientLink, serverId: string | undefined): void {
      takeFailure('recall')
      mustBeLinked(link)
      const m = find(link.account, serverId)
      if (!m || m.senderId !== link.account) throw imFailure(IMError.NOT_FOUND)
      if (Date.now() - m.createTime > RECALL_WINDOW) throw imFailure(IMError.RECALL_TIME)
      unstore(m)
      for (const other of links) {
        if (other !== link && (other.account === m.senderId || other.account === m.receiverId))
          other.recalled(viewFor(other.account, m), link.account)
      }
    },
    /** The peer recalls one of his messages (any age: the driver plays the other side). */
    peerRecalls(serverId: string): void {
      const m = stored(serverId)
      if (!m) return
      unstore(m)
      for (const link of links) {
        if (link.account === m.senderId || link.account === m.receiverId) link.recalled(viewFor(link.account, m), m.senderId)
      }
    },
    remove(account: string, serverIds: string[]): void {
      takeFailure('delete')
      for (const id of serverIds) {
        const m = find(account, id)
        if (m) (m.deleted ??= new Set()).add(account)
      }
    },
    pin(link: ClientLink, serverId: string | undefined, on: boolean): IMMessage {
      takeFailure(on ? 'pin' : 'unpin')
      mustBeLinked(link)
      const m = find(link.account, serverId)
      if (!m) throw imFailure(IMError.NOT_FOUND)
      m.pinState = on ? 1 : 0
      m.operatorId = on ? link.account : undefined
      for (const other of links) {
        if (other !== link && (other.account === m.senderId || other.account === m.receiverId)) other.pinned(viewFor(other.account, m))
      }
      return viewFor(link.account, m)
    },
    /** The whole thread of two accounts as the service keeps it, oldest first (the demo's answerers read it). */
    threadOf(a: string, b: string): readonly StoredMessage[] {
      return [...thread(a, b)]
    },
    pinnedOf(account: string, peer: string): IMMessage[] {
      return thread(account, peer)
        .filter((m) => m.pinState)
        .map((m) => viewFor(account, m))
    },
    collect(account: string, record: AccountState['collections'][number]): void {
      takeFailure('collect')
      state(account).collections.push(record)
    },
    collectionsOf(account: string) {
      return [...state(account).collections]
    },

    /** The account's conversations: every peer with a message since the conversation was last deleted. */
    conversations(account: string) {
      const s = state(account)
      const out: Array<{ peer: string; last: IMMessage; unread: number; stickTop: boolean; receiptTime: number }> = []
      for (const list of history.values()) {
        const visible = list.filter((m) => (m.senderId === account || m.receiverId === account) && !m.deleted?.has(account))
        if (!visible.length) continue
        const last = visible[visible.length - 1]
        const peer = last.senderId === account ? last.receiverId : last.senderId
        if (last.createTime <= (s.deletedAt.get(peer) ?? -1)) continue
        const cleared = s.cleared.get(peer) ?? 0
        out.push({
          peer,
          last: viewFor(account, last),
          unread: visible.filter((m) => m.senderId === peer && (order.get(m) ?? 0) > cleared).length,
          stickTop: s.stickTop.has(peer),
          receiptTime: state(peer).receipts.get(account) ?? 0,
        })
      }
      return out
    },
    clearUnread(account: string, peer: string): void {
      state(account).cleared.set(peer, delivered)
    },
    stickTop(account: string, peer: string, on: boolean): void {
      const s = state(account)
      if (on) s.stickTop.add(peer)
      else s.stickTop.delete(peer)
    },
    deleteConversation(account: string, peer: string): void {
      state(account).deletedAt.set(peer, Date.now())
    },

    /** The driver's levers. */
    failNext(op: Operation, ...codes: number[]): void {
      failures.set(op, [...(failures.get(op) ?? []), ...codes])
    },
    block(blocker: string, blockedAccount: string, on = true): void {
      const key = pairKey(blocker, blockedAccount) + '>' + blocker
      if (on) blocked.add(key)
      else blocked.delete(key)
    },
    unfriend(a: string, b: string, on = true): void {
      if (on) unfriended.add(pairKey(a, b))
      else unfriended.delete(pairKey(a, b))
    },
    linkCount: () => links.size,
    reset(): void {
      users.clear()
      accounts.clear()
      seeded.clear()
      history.clear()
      byServerId.clear()
      links.clear()
      answerers.clear()
      failures.clear()
      blocked.clear()
      unfriended.clear()
      online = true
    },
  }
}

export type IMService = ReturnType<typeof createService>

/** The one service of the process. */
export const imService: IMService = createService()
