import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RECALL_WINDOW, imService, type ClientLink } from './service'
import { IMError, MessageType, type IMMessage } from './types'

/** A client of the service that records what it is told. */
function client(account: string) {
  const heard = {
    received: [] as IMMessage[],
    recalled: [] as string[],
    receipts: [] as Array<[string, number]>,
    pinned: [] as IMMessage[],
  }
  const link: ClientLink = {
    account,
    // The `void` drops the new length that `push` returns, so the callback yields nothing, as the
    // link interface declares.
    receive: (messages) => void heard.received.push(...messages),
    recalled: (message) => void heard.recalled.push(message.text ?? ''),
    receipt: (peer, time) => void heard.receipts.push([peer, time]),
    pinned: (message) => void heard.pinned.push(message),
  }
  return { link, heard }
}

/**
 * The prefix keeps the token non-empty, since `connect` refuses an empty one. Calling `client`
 * alone gives a link the service does not know, which the tests use as a client that is not logged
 * in.
 */
function online(account: string) {
  const c = client(account)
  imService.connect(c.link, 'token-' + account)
  return c
}

/**
 * Not reset between tests, so client ids stay distinct across the whole run.
 */
let clientIds = 0
/**
 * `createTime` is only a filler here: the service overwrites it with the current time and takes
 * the sender from the link.
 */
function send(from: ClientLink, to: string, text: string) {
  return imService.send(from, {
    messageClientId: `c${++clientIds}`,
    messageType: MessageType.TEXT,
    text,
    senderId: from.account,
    receiverId: to,
    createTime: 0,
  })
}

const texts = (list: IMMessage[]) => list.map((m) => m.text)
/**
 * Turns a call into a comparable value: the thrown error's code, or 'passed' when nothing was
 * thrown. An error without a code gives undefined, so it cannot be mistaken for success.
 */
const codeOf = (run: () => unknown) => {
  try {
    run()
  } catch (err) {
    return (err as { code?: number }).code
  }
  return 'passed'
}

beforeEach(() => imService.reset())
afterEach(() => {
  vi.useRealTimers()
  imService.reset()
})

describe('recall', () => {
  // The window's end is inclusive: with 120000 ms, an age of exactly 120000 still passes and
  // 120001 is refused. A receiver gets NOT_FOUND, not RECALL_TIME, because the sender check comes
  // before the age check.
  it.each([
    { who: 'the sender', after: 0, outcome: 'passed' },
    { who: 'the sender', after: RECALL_WINDOW - 1, outcome: 'passed' },
    { who: 'the sender', after: RECALL_WINDOW, outcome: 'passed' },
    { who: 'the sender', after: RECALL_WINDOW + 1, outcome: IMError.RECALL_TIME },
    { who: 'the receiver', after: 0, outcome: IMError.NOT_FOUND },
    { who: 'an outsider', after: 0, outcome: IMError.NOT_FOUND },
    { who: 'the sender, of an unknown id', after: 0, outcome: IMError.NOT_FOUND },
  ])('by $who, $after ms after sending: $outcome', ({ who, after, outcome }) => {
    // Only `Date` is faked, as the service uses it both to stamp a message and to measure its age;
    // `setTimeout` stays real.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] })
    const me = online('me')
    const peer = online('peer')
    const outsider = online('outsider')
    const sent = send(me.link, 'peer', '撤回我')
    vi.setSystemTime(1_000_000 + after)
    // Only the receiver and the outsider have entries; every other label, including the unknown id
    // case, falls back to the sender.
    const by = { 'the receiver': peer, 'an outsider': outsider }[who] ?? me
    const id = who.includes('unknown') ? 'no-such-id' : sent.messageServerId

    expect(codeOf(() => imService.recall(by.link, id))).toBe(outcome)
    // Read from the peer's side, because a recall removes the one record that both sides share.
    // Infinity as the end time leaves no message out.
    const left = texts(imService.history('peer', 'me', Infinity, 10))
    expect(left).toEqual(outcome === 'passed' ? [] : ['撤回我'])
    expect(peer.heard.recalled).toEqual(outcome === 'passed' ? ['撤回我'] : [])
    expect(outsider.heard.recalled).toEqual([])
  })
})

describe('what each account may touch', () => {
  // The peer belongs to both threads, while `me` has no part in `theirs` and the outsider none in
  // `mine`.
  function threeAccounts() {
    const me = online('me')
    const peer = online('peer')
    const outsider = online('outsider')
    const mine = send(me.link, 'peer', '我的')
    const theirs = send(peer.link, 'outsider', '别人的')
    return { me, peer, outsider, mine, theirs }
  }

  it("a deleted message is gone from the deleting account's history and conversation only", () => {
    const { me, mine } = threeAccounts()
    send(me.link, 'peer', '第二条')
    // Deleting only adds the account to the message's own set of deleters; the record stays in the
    // thread, so the peer still sees both messages.
    imService.remove('me', [mine.messageServerId!])
    expect(texts(imService.history('me', 'peer', Infinity, 10))).toEqual(['第二条'])
    expect(texts(imService.history('peer', 'me', Infinity, 10))).toEqual(['第二条', '我的'])
    expect(imService.byServerIds('me', [mine.messageServerId!])).toEqual([])

    // Once the last visible message is deleted, the thread has nothing left to show for `me`, and
    // the conversation drops out of that account's list.
    imService.remove('me', [imService.history('me', 'peer', Infinity, 10)[0].messageServerId!])
    expect(imService.conversations('me')).toEqual([])
    expect(imService.conversations('peer').map((c) => [c.peer, c.last.text])).toEqual([
      ['me', '第二条'],
      ['outsider', '别人的'],
    ])
  })

  it.each([
    ['pin', (s: ReturnType<typeof threeAccounts>, id: string | undefined) => imService.pin(s.me.link, id, true)],
    ['unpin', (s: ReturnType<typeof threeAccounts>, id: string | undefined) => imService.pin(s.me.link, id, false)],
    ['recall', (s: ReturnType<typeof threeAccounts>, id: string | undefined) => imService.recall(s.me.link, id)],
  ])('%s refuses an unknown id and a message of another pair, and changes nothing', (_op, run) => {
    const s = threeAccounts()
    expect(codeOf(() => run(s, 'no-such-id'))).toBe(IMError.NOT_FOUND)
    // An undefined id must fail like an unknown one, since a message's server id is optional in
    // its type.
    expect(codeOf(() => run(s, undefined))).toBe(IMError.NOT_FOUND)
    expect(codeOf(() => run(s, s.theirs.messageServerId))).toBe(IMError.NOT_FOUND)
    expect(imService.history('outsider', 'peer', Infinity, 10).map((m) => [m.text, m.pinState ?? 0])).toEqual([['别人的', 0]])
    expect([s.peer.heard, s.outsider.heard].map((h) => [h.pinned.length, h.recalled.length])).toEqual([
      [0, 0],
      [0, 0],
    ])
  })

  it('a pin marks the message for both sides and tells the other side', () => {
    const { me, peer, mine } = threeAccounts()
    // `isSelf` depends on who is looking, not on who pinned: false for the peer who pins, true for
    // the sender reading the same message.
    expect(imService.pin(peer.link, mine.messageServerId, true)).toMatchObject({ pinState: 1, operatorId: 'peer', isSelf: false })
    expect(imService.pinnedOf('me', 'peer').map((m) => [m.text, m.isSelf])).toEqual([['我的', true]])
    expect(me.heard.pinned.map((m) => m.operatorId)).toEqual(['peer'])
  })

  it('deleting or reading by id never reaches a message of another pair', () => {
    const { theirs } = threeAccounts()
    expect(imService.byServerIds('me', [theirs.messageServerId!])).toEqual([])
    // Ids outside the account's threads are skipped without an error, so the proof lies in what
    // the outsider can still read.
    imService.remove('me', [theirs.messageServerId!])
    expect(imService.byServerIds('outsider', [theirs.messageServerId!]).map((m) => m.text)).toEqual(['别人的'])
    expect(texts(imService.history('outsider', 'peer', Infinity, 10))).toEqual(['别人的'])
  })

  it("lists and histories hold only the pair's own thread", () => {
    threeAccounts()
    expect(imService.conversations('me').map((c) => [c.peer, c.last.text])).toEqual([['peer', '我的']])
    expect(imService.conversations('outsider').map((c) => [c.peer, c.last.text])).toEqual([['peer', '别人的']])
    // Sorted because the list follows the order in which threads were created, which this test
    // does not mean to fix.
    expect(
      imService
        .conversations('peer')
        .map((c) => c.peer)
        .sort(),
    ).toEqual(['me', 'outsider'])
    expect(texts(imService.history('me', 'outsider', Infinity, 10))).toEqual([])
    expect(imService.pinnedOf('me', 'outsider')).toEqual([])
  })
})

describe('unread counts', () => {
  // Unread counts go by delivery order, not time. In the 'clear' case the peer's first message is
  // delivery 1 and clearing stores 1; the own message is 2 and the peer's next is 3. Only 3 is
  // both from the peer and above 1, giving 1.
  it.each([
    { name: "the peer's messages count", steps: ['peer', 'peer'], unread: 2 },
    { name: 'the own messages never count', steps: ['me', 'me'], unread: 0 },
    { name: "own messages between the peer's do not count", steps: ['peer', 'me', 'peer', 'me'], unread: 2 },
    { name: 'cleared counts only what came after', steps: ['peer', 'clear', 'me', 'peer'], unread: 1 },
    { name: "another pair's messages do not count", steps: ['other', 'other', 'peer'], unread: 1 },
  ])('$name', ({ steps, unread }) => {
    const me = online('me')
    const peer = online('peer')
    const other = online('other')
    for (const step of steps) {
      if (step === 'clear') imService.clearUnread('me', 'peer')
      else if (step === 'other') send(other.link, 'peer', '旁人')
      else send(step === 'me' ? me.link : peer.link, step === 'me' ? 'peer' : 'me', step)
    }
    const conversation = imService.conversations('me').find((c) => c.peer === 'peer')
    expect(conversation?.unread ?? 0).toBe(unread)
  })
})

describe('the link', () => {
  it.each([
    ['send', (c: ClientLink) => send(c, 'peer', '离线')],
    ['recall', (c: ClientLink, id?: string) => imService.recall(c, id)],
    ['pin', (c: ClientLink, id?: string) => imService.pin(c, id, true)],
  ])('%s is refused while the service is offline, and from a client that is not logged in', (_op, run) => {
    const me = online('me')
    const sent = send(me.link, 'peer', '在线')
    // Going offline keeps the links registered, so after `setOnline(true)` the refusals below come
    // from the link check alone.
    imService.setOnline(false)
    expect(codeOf(() => run(me.link, sent.messageServerId))).toBe(IMError.DISCONNECTED)
    imService.setOnline(true)
    // Same account as the logged-in client but another object: the service recognises a login by
    // the link itself, not by the account name.
    const stranger = client('me')
    expect(codeOf(() => run(stranger.link, sent.messageServerId))).toBe(IMError.DISCONNECTED)
    imService.disconnect(me.link)
    expect(codeOf(() => run(me.link, sent.messageServerId))).toBe(IMError.DISCONNECTED)
    // This read works only because the service is online again; `history` is refused offline too.
    // One message left shows that no refused send was stored and no refused recall took effect.
    expect(texts(imService.history('peer', 'me', Infinity, 10))).toEqual(['在线'])
    expect(imService.pinnedOf('peer', 'me')).toEqual([])
  })

  it("a message reaches the receiver's clients and the sender's other clients, no one else", () => {
    const sending = online('me')
    const otherDevice = online('me')
    const receiver = online('peer')
    const receiverPad = online('peer')
    const outsider = online('outsider')
    const loggedOut = client('peer')
    send(sending.link, 'peer', '你好')
    const heard = [sending, otherDevice, receiver, receiverPad, outsider, loggedOut].map((c) =>
      c.heard.received.map((m) => [m.text, m.isSelf]),
    )
    // In the order of the array above: the sending link hears nothing, as it gets the stored
    // message as a return value, while the sender's other device sees it as its own.
    expect(heard).toEqual([[], [['你好', true]], [['你好', false]], [['你好', false]], [], []])
  })

  it('a read receipt reaches only the clients of the account whose messages were read', () => {
    const me = online('me')
    const peer = online('peer')
    const outsider = online('outsider')
    imService.markRead('peer', 'me', 42)
    // A read time that is not later than the last one is ignored, so 41 after 42 sends no second
    // receipt.
    imService.markRead('peer', 'me', 41)
    expect([me, peer, outsider].map((c) => c.heard.receipts)).toEqual([[['peer', 42]], [], []])
  })
})
