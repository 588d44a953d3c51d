/*
 * Runs the IM from login to logout against the in-memory service and checks what the store shows
 * the chat screens. A case usually logs in through initIM, acts through the store or plays the
 * other side through imDriver, then reads the store, the service or both. The driver's state is
 * shared by all cases, so it is reset around each one. Where order or time windows matter the
 * clock is faked, in full when timers must fire and as Date alone when waits should run on real
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { imDriver } from './driver'
import { endIM, imAddresses, initIM, retryIMLogin, runtimeHandles, startIMFor } from './start'
import { IMMessageCreator } from './sdk'
import { ConnectStatus, IMError, LoginStatus, MessageType, SendingState, failureCode, type IMMessage } from './types'
import { REEDIT_WINDOW, autorun } from './store'
import { DEMO_EXPERTS, OPEN_CONSULTATION_EXPERTS } from './demo'

const appkey = '0123456789abcdef0123456789abcdef'
const peer = 'zr_peer'

/**
 * Waits on the store's login state as well as on initIM, because initIM also resolves when the
 * login fails. The token is derived from the account, so two accounts in one case log in with
 * different tokens.
 */
async function loggedIn(account = 'zr_me') {
  await initIM({ appkey, account, token: 't-' + account })
  const store = runtimeHandles.$UIKitStore!
  await vi.waitFor(() => expect(store.connectStore.loginStatus).toBe(LoginStatus.LOGGED_IN))
  return store
}

/**
 * Builds a one-to-one conversation id as the store keys it: cid('zr_me') gives 'zr_me|1|zr_peer'.
 * The owner comes first, so the two sides of one chat have different ids.
 */
const cid = (own: string, other = peer) => `${own}|1|${other}`

beforeEach(() => imDriver.reset())
afterEach(() => {
  // Real timers come back first, so a case that failed halfway through a faked clock can't leave
  // it to the next one.
  vi.useRealTimers()
  imDriver.reset()
})

describe('IM start and end', () => {
  it('starts once per login with the settings, and logout clears both handles', async () => {
    // The promise is held and not awaited: the handles must exist as soon as initIM has been
    // called, before the login is through.
    const first = initIM({ appkey, account: 'zr_a', token: 'ta' })
    const client = runtimeHandles.$UIKitIM!
    expect(runtimeHandles.$UIKitStore).toBeDefined()
    // A second start for another account while the first is under way must change nothing: the
    // client stays the same object and zr_a stays the user.
    await initIM({ appkey, account: 'zr_b', token: 'tb' })
    await first
    expect(runtimeHandles.$UIKitIM).toBe(client)
    expect(client.serviceOptions.IMLoginServiceConfig).toEqual({
      lbsUrls: [expect.stringMatching(/\/lbs\/conf$/)],
      linkUrl: expect.any(String),
      isFixedDeviceId: true,
    })
    expect(client.IMLoginService.getLoginUser()).toBe('zr_a')
    expect(runtimeHandles.$UIKitCallKit.state.loggedIn).toBe(true)

    await endIM()
    expect(runtimeHandles.$UIKitIM).toBeUndefined()
    expect(runtimeHandles.$UIKitStore).toBeUndefined()
    expect(runtimeHandles.$UIKitCallKit.state.loggedIn).toBe(false)
    // Clearing the handles alone would leave the service delivering to the old client, so the link
    // itself has to be gone too.
    expect(imDriver.service.linkCount()).toBe(0)
  })

  it('the mini-program build uses its own lookup path', () => {
    expect(imAddresses(true).lbsUrls[0]).toMatch(/\/lbs\/mpconf$/)
    expect(imAddresses(false).lbsUrls[0]).toMatch(/\/lbs\/conf$/)
  })

  // zr_a writes to zr_peer and logs out, then zr_b logs in on the same service. All ids zr_b sees
  // must begin with his own account, and the chat with zr_peer must not be among them.
  it('the next user sees only his own conversations', async () => {
    let store = await loggedIn('zr_a')
    await store.msgStore.sendMessageActive({ msg: IMMessageCreator.textMessage('A 的问题'), conversationId: cid('zr_a') })
    await vi.waitFor(() => expect(store.localConversationStore.conversations.has(cid('zr_a'))).toBe(true))
    await endIM()

    store = await loggedIn('zr_b')
    // The conversations can arrive after the login state changes, so the case waits for the list
    // to fill before it reads the ids.
    await vi.waitFor(() => expect(store.uiStore.localConversations.length).toBeGreaterThan(0))
    const ids = store.uiStore.localConversations.map((c) => c.conversationId)
    expect(ids.every((id) => id.startsWith('zr_b|'))).toBe(true)
    expect(ids).not.toContain(cid('zr_b'))
    // the demo expert's first conversation is there for a new account
    expect(ids).toContain(cid('zr_b', DEMO_EXPERTS[0].accountId))
  })

  // Each row gives the record's fields and what the user entry should show. The second row also
  // needs the spaces around the name trimmed; the third needs a number and a null to be dropped
  // instead of shown as text.
  it.each([
    [
      'a path',
      { username: '张三', head: '/uploads/images/a.png' },
      { name: '张三', avatar: expect.stringMatching(/\/uploads\/images\/a\.png$/) },
    ],
    ['a full address', { username: ' 李四 ', head: 'https://cdn.example/b.png' }, { name: '李四', avatar: 'https://cdn.example/b.png' }],
    ['nothing readable', { username: 7, head: null }, {}],
  ])("the member's own name and picture reach his chat from his record: %s", async (_n, fields, shown) => {
    await startIMFor({ account_id: 'zr_self', account_token: 't', ...fields })
    const store = runtimeHandles.$UIKitStore!
    await vi.waitFor(() => expect(store.connectStore.loginStatus).toBe(LoginStatus.LOGGED_IN))
    // The user entry may come later than the login, so the lookup is repeated until it is there;
    // waitFor hands back the value of the try that passed.
    const me = await vi.waitFor(() => {
      const u = store.userStore.users.get('zr_self')
      expect(u).toBeDefined()
      return u!
    })
    // The undefined defaults make the third row strict: with an empty expectation, name and avatar
    // must both be undefined, while the other rows overwrite the defaults.
    expect({ name: me.name, avatar: me.avatar }).toEqual({ name: undefined, avatar: undefined, ...shown })
    await endIM()
  })

  // The scripted failure hits one login. initIM still resolves, the client falls back to logged
  // out and disconnected, and the retry then succeeds on the same store.
  it('a failed login stays failed until a chat screen retries it; the call kit waits for the login', async () => {
    imDriver.failNext('login', IMError.ACCOUNT_OR_TOKEN)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await initIM({ appkey, account: 'zr_c', token: 'secret-token' })
    const store = runtimeHandles.$UIKitStore!
    expect(store.connectStore.loginStatus).toBe(LoginStatus.LOGGED_OUT)
    expect(store.connectStore.connectStatus).toBe(ConnectStatus.DISCONNECTED)
    expect(runtimeHandles.$UIKitCallKit.state.account).toBe('')
    // The whole list of warnings is searched as text, so the token would be found at any depth of
    // a logged object.
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain('secret-token')

    await retryIMLogin()
    expect(store.connectStore.loginStatus).toBe(LoginStatus.LOGGED_IN)
    expect(runtimeHandles.$UIKitCallKit.state.loggedIn).toBe(true)
  })
})

describe('one-to-one messages', () => {
  it.each([
    ['the peer blocked the sender', IMError.IN_BLACKLIST],
    ['the two are no longer friends', IMError.NOT_FRIEND],
  ])('a send that fails because %s is kept as failed with its code', async (_why, code) => {
    const store = await loggedIn()
    imDriver.failNext('send', code)
    const seen: number[] = []
    const sending = store.msgStore.sendMessageActive({
      msg: IMMessageCreator.textMessage('你好'),
      conversationId: cid('zr_me'),
      sendBefore: (m) => seen.push(m.sendingState!),
    })
    // Checked before the send is awaited: sendBefore has to run synchronously inside the call, so
    // that a screen can show the message as sending at once.
    expect(seen).toEqual([SendingState.SENDING])
    await expect(sending).rejects.toMatchObject({ code })
    // The rejection tells the caller, while the kept entry tells the list. The code is on the
    // entry twice, in errorCode and in messageStatus, and both must agree.
    const [failed] = store.msgStore.getMsg(cid('zr_me'))
    expect(failed).toMatchObject({ sendingState: SendingState.FAILED, errorCode: code, messageStatus: { errorCode: code } })
  })

  // Unlike the failures above, a cancel removes the entry that was put in the list when the send
  // began, though the call still rejects with its code.
  it('a cancelled send leaves nothing in the list', async () => {
    const store = await loggedIn()
    imDriver.failNext('send', IMError.CANCELLED)
    await expect(
      store.msgStore.sendMessageActive({ msg: IMMessageCreator.textMessage('你好'), conversationId: cid('zr_me') }),
    ).rejects.toMatchObject({ code: IMError.CANCELLED })
    expect(store.msgStore.getMsg(cid('zr_me'))).toEqual([])
  })

  it('blocking and unfriending at the service give 102426 and 104404', async () => {
    const store = await loggedIn()
    imDriver.block(peer, 'zr_me')
    await expect(
      store.msgStore.sendMessageActive({ msg: IMMessageCreator.textMessage('a'), conversationId: cid('zr_me') }),
    ).rejects.toMatchObject({ code: IMError.IN_BLACKLIST })
    // The block is lifted before the friendship ends, so that the second failure can come from the
    // unfriending alone.
    imDriver.block(peer, 'zr_me', false)
    imDriver.unfriend(peer, 'zr_me')
    await expect(
      store.msgStore.sendMessageActive({ msg: IMMessageCreator.textMessage('b'), conversationId: cid('zr_me') }),
    ).rejects.toMatchObject({ code: IMError.NOT_FRIEND })
  })

  // A resend uses the failed entry itself, and with it the same messageClientId. The entry is
  // first taken out of the list; after the resend one succeeded entry must be there, not a failed
  // and a sent one side by side.
  it('a resend of a failed message succeeds and keeps one entry; keys are unique within a millisecond', async () => {
    const store = await loggedIn()
    imDriver.failNext('send', 500)
    const msg = IMMessageCreator.textMessage('再发一次')
    await store.msgStore.sendMessageActive({ msg, conversationId: cid('zr_me') }).catch(() => undefined)
    const [failed] = store.msgStore.getMsg(cid('zr_me'))
    store.msgStore.removeMsg(cid('zr_me'), [failed.messageClientId])
    await store.msgStore.sendMessageActive({ msg: failed, conversationId: cid('zr_me') })
    expect(store.msgStore.getMsg(cid('zr_me'))).toHaveLength(1)
    expect(store.msgStore.getMsg(cid('zr_me'))[0].sendingState).toBe(SendingState.SUCCEEDED)

    // The clock stands still at 1000, so all 50 drafts share one creation time and a key made from
    // the time alone would collide.
    vi.useFakeTimers({ now: 1000 })
    const ids = new Set(Array.from({ length: 50 }, () => IMMessageCreator.textMessage('x').messageClientId))
    expect(ids.size).toBe(50)
  })

  it('sends fail while the link is down and the connection state follows it', async () => {
    const store = await loggedIn()
    imDriver.setConnected(false)
    // The link going down moves the client to waiting instead of logged out, so the same session
    // can go on once the link is back. Until then the client refuses to send.
    expect(store.connectStore.connectStatus).toBe(ConnectStatus.WAITING)
    await expect(
      store.msgStore.sendMessageActive({ msg: IMMessageCreator.textMessage('a'), conversationId: cid('zr_me') }),
    ).rejects.toMatchObject({ code: IMError.DISCONNECTED })
    imDriver.setConnected(true)
    expect(store.connectStore.connectStatus).toBe(ConnectStatus.CONNECTED)
  })

  // The count goes 2 after two messages, 0 on selecting, stays 0 for a message that arrives while
  // selected, and becomes 1 for the one after the selection is cleared.
  it('counts unread peer messages until the conversation is selected, also at the service', async () => {
    let store = await loggedIn()
    imDriver.peerSends(peer, 'zr_me', '一')
    imDriver.peerSends(peer, 'zr_me', '二')
    // Reads the variable store at call time, so after the second login it looks into the new store
    // and not the one that ended.
    const conv = () => store.localConversationStore.conversations.get(cid('zr_me'))
    expect(conv()?.unreadCount).toBe(2)
    store.uiStore.selectConversation(cid('zr_me'))
    expect(conv()?.unreadCount).toBe(0)
    imDriver.peerSends(peer, 'zr_me', '三')
    expect(conv()?.unreadCount).toBe(0)
    store.uiStore.selectConversation('')
    imDriver.peerSends(peer, 'zr_me', '四')
    expect(conv()?.unreadCount).toBe(1)

    await endIM()
    store = await loggedIn()
    // The new store has to learn the count from the service. It is 1 only if the reads of the
    // first three messages reached the service as well; a purely local reset would give 4.
    await vi.waitFor(() => expect(conv()?.unreadCount).toBe(1))
  })

  it('pages history newest first from an anchor', async () => {
    const store = await loggedIn()
    // Just Date is faked, so promises and waits run normally while the messages get the times
    // 11000 to 15000, one second apart.
    vi.useFakeTimers({ now: 10_000, toFake: ['Date'] })
    for (let i = 1; i <= 5; i++) {
      vi.setSystemTime(10_000 + i * 1000)
      imDriver.peerSends(peer, 'zr_me', `第${i}条`)
    }
    // The arrivals have already filled the list. Emptying it makes the final check prove that the
    // two pages put the messages there.
    store.msgStore.msgs.clear()
    // An endTime of 0 stands for no upper limit, so the page starts at the newest message.
    const first = await store.msgStore.getHistoryMsgActive({ conversationId: cid('zr_me'), endTime: 0, limit: 2 })
    expect(first.map((m) => m.text)).toEqual(['第5条', '第4条'])
    // The anchor is the older message of the first page, the fourth. It is not repeated: the next
    // page begins with the third.
    const next = await store.msgStore.getHistoryMsgActive({ conversationId: cid('zr_me'), lastMsgId: first[1].messageClientId, limit: 2 })
    expect(next.map((m) => m.text)).toEqual(['第3条', '第2条'])
    // Pages come newest first but the list is kept oldest first, so both pages must be merged in
    // by time. The first message was not loaded and is absent.
    expect(store.msgStore.getMsg(cid('zr_me')).map((m) => m.text)).toEqual(['第2条', '第3条', '第4条', '第5条'])
  })

  it('read receipts move the conversation receipt time both ways', async () => {
    const store = await loggedIn()
    const sent = await store.msgStore.sendMessageActive({ msg: IMMessageCreator.textMessage('看到了吗'), conversationId: cid('zr_me') })
    // The peer reads up to the sent message's time, and the conversation takes that same time as
    // its receipt time.
    imDriver.peerReads(peer, 'zr_me', sent.createTime)
    expect(store.localConversationStore.conversations.get(cid('zr_me'))?.msgReceiptTime).toBe(sent.createTime)
    const incoming = imDriver.peerSends(peer, 'zr_me', '看到了')
    await store.msgStore.sendMsgReceiptActive(incoming)
    // The other direction: reading an incoming message must reach the service, where the time is
    // kept for the peer as sender and zr_me as reader.
    expect(imDriver.service.receiptTime(peer, 'zr_me')).toBe(incoming.createTime)
  })
})

describe('the order of the conversations', () => {
  // Gives the peers in the order shown. The filter on 'zr_o' leaves out the demo conversations
  // that a new account also has.
  const peers = (store: Awaited<ReturnType<typeof loggedIn>>) =>
    store.uiStore.localConversations.map((c) => c.conversationId.split('|')[2]).filter((p) => p.startsWith('zr_o'))
  // Each row lists arrivals as peer and milliseconds after 50,000, then the peers pinned
  // afterwards, then the expected order. In the third row the clock goes backwards: zr_o1 arrives
  // at 50,005, zr_o2 at 50,000, and the later time still wins.
  it.each([
    [
      'in one millisecond: the later first',
      [
        ['zr_o1', 0],
        ['zr_o2', 0],
        ['zr_o3', 0],
      ],
      [],
      ['zr_o3', 'zr_o2', 'zr_o1'],
    ],
    [
      'news again in the same millisecond moves it first',
      [
        ['zr_o1', 0],
        ['zr_o2', 0],
        ['zr_o3', 0],
        ['zr_o2', 0],
      ],
      [],
      ['zr_o2', 'zr_o3', 'zr_o1'],
    ],
    [
      'a later time wins over a later arrival',
      [
        ['zr_o1', 5],
        ['zr_o2', 0],
      ],
      [],
      ['zr_o1', 'zr_o2'],
    ],
    [
      'pinned first, whatever came after',
      [
        ['zr_o1', 0],
        ['zr_o2', 0],
      ],
      ['zr_o1'],
      ['zr_o1', 'zr_o2'],
    ],
  ] as Array<[string, Array<[string, number]>, string[], string[]]>)('%s', async (_n, arrivals, pinned, order) => {
    const store = await loggedIn()
    vi.useFakeTimers({ now: 50_000, toFake: ['Date'] })
    for (const [from, later] of arrivals) {
      vi.setSystemTime(50_000 + later)
      imDriver.peerSends(from, 'zr_me', '同一时刻')
    }
    for (const p of pinned) await store.localConversationStore.stickTopConversationActive(cid('zr_me', p), true)
    expect(peers(store)).toEqual(order)
  })

  // The order is read after every step so that it has to be right in between too, not just at the
  // end. Each step builds on the state the previous one left.
  it('read after every change, news, pins and deletes each move only their own conversation to its place', async () => {
    const store = await loggedIn()
    vi.useFakeTimers({ now: 50_000, toFake: ['Date'] })
    const news = (from: string, at: number) => {
      vi.setSystemTime(50_000 + at)
      imDriver.peerSends(from, 'zr_me', '消息')
    }
    const conversations = store.localConversationStore
    // Unpinning zr_o1 shows that a pin does not alter its time: it goes behind zr_o2 (50,010) and
    // also behind zr_o3, which shares its 50,000 but arrived later. The deleted zr_o3 comes back
    // with news at 50,020, and the burst at that same time goes above it.
    const steps: Array<[string, () => unknown, string[]]> = [
      ['three in one millisecond', () => ['zr_o1', 'zr_o2', 'zr_o3'].forEach((p) => news(p, 0)), ['zr_o3', 'zr_o2', 'zr_o1']],
      ['the oldest pinned', () => conversations.stickTopConversationActive(cid('zr_me', 'zr_o1'), true), ['zr_o1', 'zr_o3', 'zr_o2']],
      ['news of the last', () => news('zr_o2', 10), ['zr_o1', 'zr_o2', 'zr_o3']],
      [
        'unpinned: back by its time',
        () => conversations.stickTopConversationActive(cid('zr_me', 'zr_o1'), false),
        ['zr_o2', 'zr_o3', 'zr_o1'],
      ],
      ['one deleted', () => conversations.deleteConversationActive(cid('zr_me', 'zr_o3')), ['zr_o2', 'zr_o1']],
      ['the deleted one has news', () => news('zr_o3', 20), ['zr_o3', 'zr_o2', 'zr_o1']],
      [
        'a burst, newest first above them',
        () => ['zr_o4', 'zr_o5'].forEach((p) => news(p, 20)),
        ['zr_o5', 'zr_o4', 'zr_o3', 'zr_o2', 'zr_o1'],
      ],
    ]
    for (const [step, change, order] of steps) {
      // Awaiting works for both kinds of step: the pins and the delete return promises, the news
      // steps return nothing.
      await change()
      expect(peers(store), step).toEqual(order)
    }
    // a burst too big to put in one by one is sorted whole, the same order
    for (let i = 10; i < 50; i++) news(`zr_o${i}`, 30)
    // The list is read once after all 40 arrivals. The 5 earlier peers and zr_o10 to zr_o49 make
    // 45; the burst shares the time 50,030, so the last arrival, zr_o49, is first and the 5 keep
    // their order at the end.
    const after = peers(store)
    expect(after).toHaveLength(45)
    expect(after.slice(0, 2)).toEqual(['zr_o49', 'zr_o48'])
    expect(after.slice(-5)).toEqual(['zr_o5', 'zr_o4', 'zr_o3', 'zr_o2', 'zr_o1'])
  })
})

describe("the order of a conversation's messages", () => {
  // Makes a finished incoming record with a chosen time and hands it to the store directly,
  // without the service, so a case controls both time and arrival order. The text defaults to the
  // id, which makes a replaced record visible, as in 'c:C'.
  const msg = (id: string, createTime: number, text = id): IMMessage => ({
    messageClientId: id,
    messageType: MessageType.TEXT,
    text,
    senderId: peer,
    receiverId: 'zr_me',
    conversationId: cid('zr_me'),
    conversationType: 1,
    createTime,
    sendingState: SendingState.SUCCEEDED,
  })
  // each step is one addMsg call; the list shows as id:text
  it.each([
    ['in order', [[msg('a', 1)], [msg('b', 2)], [msg('c', 3)]], ['a:a', 'b:b', 'c:c']],
    ['out of order, one at a time', [[msg('c', 3)], [msg('a', 1)], [msg('d', 4)], [msg('b', 2)]], ['a:a', 'b:b', 'c:c', 'd:d']],
    [
      'a history page newest first before what is there',
      [
        [msg('e', 10), msg('f', 11)],
        [msg('d', 9), msg('c', 8), msg('b', 7)],
      ],
      ['b:b', 'c:c', 'd:d', 'e:e', 'f:f'],
    ],
    [
      'equal times keep their arrival order, an earlier one goes before them',
      [[msg('x', 5), msg('y', 5)], [msg('z', 5)], [msg('w', 4)], [msg('v', 6)]],
      ['w:w', 'x:x', 'y:y', 'z:z', 'v:v'],
    ],
    [
      'a duplicate is replaced in place, also among equal times',
      [[msg('a', 1), msg('b', 2), msg('c', 2), msg('d', 2)], [msg('c', 2, 'C')], [msg('a', 1, 'A')]],
      ['a:A', 'b:b', 'c:C', 'd:d'],
    ],
    [
      'a duplicate with another time moves to its new place',
      [[msg('a', 1), msg('b', 2), msg('c', 3)], [msg('a', 4, 'A')], [msg('c', 0, 'C')]],
      ['c:C', 'b:b', 'a:A'],
    ],
  ])('%s', async (_name, steps, shown) => {
    const store = await loggedIn()
    for (const step of steps) store.msgStore.addMsg(cid('zr_me'), step)
    expect(store.msgStore.getMsg(cid('zr_me')).map((m) => `${m.messageClientId}:${m.text}`)).toEqual(shown)
  })

  // Moving a message shifts the positions of others, so anything that finds messages by position
  // must follow. The case moves 'a' behind 'c', then removes, replaces and recalls to show that
  // the right entries are hit.
  it('a moved or replaced message is found again: removed, anchored on, recalled; the list stays watched', async () => {
    const store = await loggedIn()
    const c = cid('zr_me')
    const seen: string[][] = []
    // The body reads the list, which makes the store rerun it on changes; each run records the ids
    // as they were at that moment.
    const stop = autorun(() => void seen.push(store.msgStore.getMsg(c).map((m) => m.messageClientId)))
    store.msgStore.addMsg(c, [msg('a', 1), msg('b', 2), msg('c', 3)])
    store.msgStore.addMsg(c, [msg('a', 5, 'A')])
    // An id that is not in the list is passed along with a real one and must be ignored without
    // harm to the rest.
    store.msgStore.removeMsg(c, ['a', 'nothing'])
    expect(store.msgStore.getMsg(c).map((m) => m.messageClientId)).toEqual(['b', 'c'])
    // every change reached the watcher, the last one with the list as it is
    expect(seen.at(-1)).toEqual(['b', 'c'])
    expect(seen.length).toBeGreaterThan(3)
    stop()

    // a peer recall finds the replaced record and puts its entry in the same place
    imDriver.peerSends(peer, 'zr_me', '要撤回的')
    const [shown] = store.msgStore.getMsg(c).slice(-1)
    // A copy with the same id and time but another text replaces the record. The recall that
    // follows is given the older object, so it has to find the entry by its key and not by object
    // identity.
    store.msgStore.addMsg(c, [{ ...shown, text: '改过的' }])
    imDriver.peerRecalls(shown)
    const list = store.msgStore.getMsg(c)
    // For a recalled entry recallType is shown, for others the text. The recall entry stands last,
    // where the message was, and no extra entry has appeared.
    expect(list.map((m) => m.recallType ?? m.text)).toEqual(['b', 'c', 'beReCallMsg'])
  })
})

describe('recall', () => {
  async function sentText(text = '撤回我') {
    const store = await loggedIn()
    const msg = await store.msgStore.sendMessageActive({ msg: IMMessageCreator.textMessage(text), conversationId: cid('zr_me') })
    return { store, msg }
  }
  // Finds the entry by the message's client id. This also works after a recall, since the recall
  // entry keeps the id of the message it replaces.
  const entryOf = (store: Awaited<ReturnType<typeof loggedIn>>, m: IMMessage) =>
    store.msgStore.getMsg(m.conversationId).find((x) => x.messageClientId === m.messageClientId)

  it('within 120 s: a recall entry that offers editing for two minutes', async () => {
    // The clock is faked before the login so that the timer that ends the editing runs on it.
    // shouldAdvanceTime keeps it moving with real time, which the waits during login need.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { store, msg } = await sentText()
    await store.msgStore.reCallMsgActive(msg)
    expect(entryOf(store, msg)).toMatchObject({ recallType: 'reCallMsg', isSelf: true, canEdit: true, oldText: '撤回我' })
    // Passing the whole window has to switch canEdit to false on the existing entry, without
    // another call to the store.
    vi.advanceTimersByTime(REEDIT_WINDOW)
    expect(entryOf(store, msg)?.canEdit).toBe(false)
  })

  it('after 120 s the service refuses it and the message stays', async () => {
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] })
    const { store, msg } = await sentText()
    // 121 seconds is one second past the recall window. The limit is judged by the clock, so no
    // timer has to fire and faking Date is enough.
    vi.setSystemTime(Date.now() + 121_000)
    // The rejection is turned into a value so that its code can be read with failureCode. A recall
    // that went through would give no such code and fail the check.
    const err = await store.msgStore.reCallMsgActive(msg).catch((e: unknown) => e)
    expect(failureCode(err)).toBe(IMError.RECALL_TIME)
    expect(entryOf(store, msg)?.text).toBe('撤回我')
  })

  it('an image recall is never editable; a peer recall gives the other-side entry', async () => {
    const store = await loggedIn()
    const img = await store.msgStore.sendMessageActive({
      msg: IMMessageCreator.imageMessage({ path: 'blob:x', name: 'a.jpg' }),
      conversationId: cid('zr_me'),
    })
    await store.msgStore.reCallMsgActive(img)
    expect(entryOf(store, img)).toMatchObject({ recallType: 'reCallMsg' })
    // An image has no text to put back into the input, so the entry doesn't carry canEdit at all,
    // whereas an expired text recall has it as false.
    expect(entryOf(store, img)?.canEdit).toBeUndefined()

    const incoming = imDriver.peerSends(peer, 'zr_me', '说错了')
    imDriver.peerRecalls(incoming)
    expect(entryOf(store, incoming)).toMatchObject({ recallType: 'beReCallMsg', isSelf: false })
  })
})

describe('pins and collections', () => {
  it.each([
    ['pin', IMError.PIN_LIMIT],
    ['collect', IMError.COLLECTION_LIMIT],
  ] as const)('a scripted %s failure rejects with its code', async (op, code) => {
    const store = await loggedIn()
    const msg = imDriver.peerSends(peer, 'zr_me', '标记我')
    // Scripted after the message has arrived, and for the one operation named, so the failure
    // meets the call under test.
    imDriver.failNext(op, code)
    const call =
      op === 'pin'
        ? store.msgStore.pinMessageActive(msg)
        : store.msgStore.addCollectionActive({ collectionType: 1000, collectionData: '{}' })
    await expect(call).rejects.toMatchObject({ code })
  })

  it('a pin marks the message with its operator, an unpin clears it', async () => {
    const store = await loggedIn()
    const msg = imDriver.peerSends(peer, 'zr_me', '标记我')
    await store.msgStore.pinMessageActive(msg)
    expect(store.msgStore.getMsg(msg.conversationId)[0]).toMatchObject({ pinState: 1, operatorId: 'zr_me' })
    await store.msgStore.unpinMessageActive(msg)
    // Unpinning leaves the message in the list with a pinState of 0 instead of taking the field
    // away.
    expect(store.msgStore.getMsg(msg.conversationId)[0].pinState).toBe(0)
  })
})

describe('the demo expert', () => {
  it('answers a text and reads it', async () => {
    // The expert answers on a timer, so the clock is faked before anything is sent; advancing it
    // by a second lets the answer arrive without a real wait.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const store = await loggedIn('zr_new')
    const expert = DEMO_EXPERTS[0].accountId
    const conversationId = cid('zr_new', expert)
    const sent = await store.msgStore.sendMessageActive({ msg: IMMessageCreator.textMessage('挖机没劲'), conversationId })
    vi.advanceTimersByTime(1000)
    const list = store.msgStore.getMsg(conversationId)
    expect(list[list.length - 1]).toMatchObject({ senderId: expert, isSelf: false })
    // The answer implies a read: the receipt time has to reach at least the time of the question.
    expect(store.localConversationStore.conversations.get(conversationId)?.msgReceiptTime).toBeGreaterThanOrEqual(sent.createTime)
    expect(store.uiStore.getAppellation({ account: expert })).toBe(DEMO_EXPERTS[0].name)
  })
})

describe("the demo expert's answers", () => {
  // Finds the expert by the beginning of the name, so the cases don't depend on account ids or on
  // the order of the list.
  const expertOf = (name: string) => DEMO_EXPERTS.find((e) => e.name.startsWith(name))!.accountId
  /** Sends the messages one by one as a new account, each answered before the next; returns what the expert sent after each. */
  async function consult(expert: string, messages: IMMessage[]) {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const store = await loggedIn('zr_new')
    const conversationId = cid('zr_new', expert)
    const answers: IMMessage[][] = []
    for (const msg of messages) {
      const sent = await store.msgStore.sendMessageActive({ msg, conversationId })
      // The async form lets promise callbacks run between timers, so an answer that needs several
      // steps is complete before the next message is sent. The result is read from the service and
      // cut at the send time, which separates this round from seeded or earlier messages.
      await vi.advanceTimersByTimeAsync(1000)
      // the history comes newest first
      answers.push(
        imDriver.service
          .history('zr_new', expert, Infinity, 100)
          .reverse()
          .filter((m) => m.createTime >= sent.createTime && !m.isSelf),
      )
    }
    return answers
  }
  const text = (t = '挖机没劲') => IMMessageCreator.textMessage(t)
  // Counts the evaluation cards over all rounds together. A custom message with another payload
  // doesn't count.
  const cards = (answers: IMMessage[][]) =>
    answers.flat().filter((m) => m.messageType === MessageType.CUSTOM && m.attachment?.raw === 'isEvaluationMessage').length

  // The drafts are made when the table is built, long before the login. That does no harm to the
  // cut by time in consult, because the client stamps a new createTime on sending.
  it.each([
    ['a text', text(), '收到，我先看一下您说的情况'],
    ['a picture', IMMessageCreator.imageMessage({ path: 'blob:a', name: 'a.jpg' }), '照片收到了'],
    ['a voice message', IMMessageCreator.audioMessage({ path: 'blob:b', name: 'b.aac', duration: 3000 }), '语音听到了'],
    ['a video', IMMessageCreator.videoMessage({ path: 'blob:c', name: 'c.mp4' }), '视频看过了'],
    ['a file', IMMessageCreator.fileMessage({ path: 'blob:d', name: '报价单.pdf' }), '文件收到了'],
  ])('%s gets an answer about it, and is read', async (_n, msg, answer) => {
    const [[first]] = await consult(expertOf('王工'), [msg])
    expect(first).toMatchObject({ messageType: MessageType.TEXT, text: expect.stringContaining(answer) })
    // The expert may read the question before he answers it, so the receipt may be up to a second
    // older than the answer.
    expect(imDriver.service.receiptTime('zr_new', expertOf('王工'))).toBeGreaterThanOrEqual(first.createTime - 1000)
  })

  it('a picture after a text asking for one is answered about the picture, not asked for again', async () => {
    // A function and not one shared draft: each picture needs a client id of its own, or the
    // second would count as a resend of the first.
    const photo = () => IMMessageCreator.imageMessage({ path: 'blob:a', name: 'a.jpg' })
    const answers = await consult(expertOf('王工'), [text(), text(), text(), photo(), photo()])
    // The third text is the one answered with a request for a photo, which sets up the two
    // pictures that follow it.
    expect(answers[2][0].text).toContain('照片')
    for (const [answer] of answers.slice(3)) expect(answer.text).not.toContain('发一张')
  })

  // The columns are the expert, how many texts are sent, and the round that brings the card, or
  // null for none. Questions already in a seeded conversation count, so 李工 needs one text fewer
  // than 陈工.
  it.each([
    ['a new paid consultation: the third message brings the card, once', '陈工', 5, 3],
    ['the seeded paid one with a question asked: the second message is the third', '李工', 3, 2],
    ['the seeded one whose card came: never again', '周工', 4, null],
    ['a free expert: never', '赵工', 4, null],
  ])('%s', async (_n, name, count, cardAfter) => {
    const answers = await consult(
      expertOf(name),
      Array.from({ length: count }, (_, i) => text(`问题${i + 1}`)),
    )
    // For 陈工 with 5 texts and the card after 3, rounds 1, 2, 4 and 5 must be a lone text and round
    // 3 a text, the card and another text. With null no round number matches, so all rounds are a
    // lone text.
    expect(answers.map((a) => a.map((m) => m.messageType))).toEqual(
      answers.map((_, i) => (i + 1 === cardAfter ? [MessageType.TEXT, MessageType.CUSTOM, MessageType.TEXT] : [MessageType.TEXT])),
    )
    expect(cards(answers)).toBe(cardAfter ? 1 : 0)
  })

  // Being written to creates state for an account that has not logged in yet. That must not pass
  // for a first login, or the demo conversations would be left out.
  it('an account only written to gets its first conversations when it logs in, once', async () => {
    const [li] = OPEN_CONSULTATION_EXPERTS
    imDriver.peerSends('zr_writer', 'zr_quiet', '在吗')
    expect(imDriver.service.threadOf('zr_quiet', li)).toEqual([])
    const store = await loggedIn('zr_quiet')
    // The three are the writer's conversation and two seeded ones, so the seeding adds to what was
    // there and does not replace it.
    await vi.waitFor(() => expect(store.uiStore.localConversations.length).toBe(3))
    const seeded = imDriver.service.threadOf('zr_quiet', li).length
    expect(seeded).toBeGreaterThan(0)
    expect(store.localConversationStore.conversations.get(cid('zr_quiet', 'zr_writer'))?.unreadCount).toBe(1)
    await endIM()
    await loggedIn('zr_quiet')
    // The same length after a second login shows that the seeding did not run again and append its
    // messages twice.
    expect(imDriver.service.threadOf('zr_quiet', li)).toHaveLength(seeded)
  })

  it("a new account's seeded questions that the experts answered are read", async () => {
    const store = await loggedIn('zr_new')
    for (const expert of OPEN_CONSULTATION_EXPERTS) {
      const asked = imDriver.service.history('zr_new', expert, Infinity, 100).filter((m) => m.isSelf)
      // Without this check an empty list would let the loop below pass with nothing compared.
      expect(asked.length).toBeGreaterThan(0)
      const conv = store.localConversationStore.conversations.get(cid('zr_new', expert))
      for (const m of asked) expect(conv?.msgReceiptTime).toBeGreaterThanOrEqual(m.createTime)
    }
  })
})
