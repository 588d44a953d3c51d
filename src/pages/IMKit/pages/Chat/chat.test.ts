/*
 * Mounts the chat page and the video page through the page harness and checks what they draw, what
 * they ask of the message store and how far the user's read receipt reaches. Messages enter
 * through the IM driver, the page shows them from the store behind runtimeHandles, and the
 * assertions read the DOM, spies on the store or the driver's receipt time. Within a test the
 * order counts: log in, seed messages, set spies, then open the page, because opening it starts
 * the first load. Driver, store and page stack are shared by the tests, so the hooks reset the
 * driver and close the pages around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { pageNavigator } from '@/runtime/navigation'
import { closePages, openPage } from '@/test/page-harness'
import { device } from '@/test/setup'
import { imDriver } from '@/im/driver'
import { LoginStatus, MessageType, initIM, runtimeHandles, type IMMessage } from '@/im'
import { ME } from '@/test/chat-fixture/messages'

const PATH = '/pages/IMKit/pages/Chat/index'
const OTHER = 'zr_other'
/** A peer who is not a demo expert: his conversation starts empty. */
const PEER = 'zr_peer'
/**
 * The middle part separates the kinds of conversation: 1 here, 2 in the team id further down.
 * Selecting, deleting and looking up messages all use this whole string as the key.
 */
const P2P = `${ME}|1|${PEER}`
/**
 * Read again at each call and not held in a constant, because initIM runs in beforeEach, after
 * this module has loaded. The non-null assertion relies on that order.
 */
const store = () => runtimeHandles.$UIKitStore!
/**
 * One hour in the past, so seeded messages stay older than those a test stamps with Date.now(),
 * even with the widest gap used here, 300001 ms.
 */
const base = Date.now() - 3600000

/** Messages from the peer, `gap` ms apart, oldest first. */
function history(count: number, gap = 1000): IMMessage[] {
  // Texts count from 1 while offsets count from 0: history(15) runs from 第1条 at base to 第15条 at
  // base + 14000. Index 0 of the result is therefore the oldest message.
  return Array.from({ length: count }, (_, i) => imDriver.peerSends(PEER, ME, { text: `第${i + 1}条`, createTime: base + i * gap }))
}
/** How far the user has told the peer he has read. */
const readUpTo = () => imDriver.service.receiptTime(PEER, ME)

/**
 * Seed the history before calling this. It waits only for the line at the list's edge, not for
 * rows, so tests that need rows wait for their count themselves.
 */
async function openChat() {
  // the page starts from an empty window of the store, as after a fresh selection
  store().msgStore.msgs.delete(P2P)
  // Must come before openPage: the path carries no query, so the selection is what tells the page
  // which conversation to show.
  store().uiStore.selectConversation(P2P)
  const opened = await openPage(PATH)
  await vi.waitFor(() => expect(opened.el().querySelector('.msg-list__more')).not.toBeNull())
  return opened
}
/**
 * Texts and time lines come back together in document order, so index 0 is the first message only
 * while no time line stands above it.
 */
const texts = (el: HTMLElement) => [...el.querySelectorAll('.item .msg-text, .item__time')].map((e) => e.textContent?.trim())
const moreText = (el: HTMLElement) => el.querySelector('.msg-list__more')?.textContent?.trim()

beforeEach(async () => {
  imDriver.reset()
  await initIM({ appkey: 'k'.repeat(32), account: ME, token: 't' })
  // Waits for the login status itself, so that no test opens the page before the store counts as
  // logged in.
  await vi.waitFor(() => expect(store().connectStore.loginStatus).toBe(LoginStatus.LOGGED_IN))
})
afterEach(() => {
  // Pages close before the driver is reset, so that no mounted page reacts to the reset.
  closePages()
  imDriver.reset()
})

describe('the chat page', () => {
  it('fewer than 15 messages: one load, "没有更多了", and a reconnection loads nothing more', async () => {
    history(3)
    // Set before the page opens, otherwise the first load would be missed and the count of 1 below
    // would prove nothing.
    const load = vi.spyOn(store().msgStore, 'getHistoryMsgActive')
    const { el, settle } = await openChat()
    // Three messages are fewer than the limit of 15, so the first page already shows that nothing
    // older is left.
    await vi.waitFor(() => expect(moreText(el())).toBe('没有更多了'))
    expect(el().querySelectorAll('.item__row')).toHaveLength(3)
    expect(el().querySelector('.nav-bar__title')?.textContent).toBe(PEER)
    imDriver.setConnected(false)
    await settle()
    expect(el().querySelector('[role="status"]')?.textContent).toBe('当前IM连接已断开，正在重连...')
    imDriver.setConnected(true)
    await settle()
    // Still 1 after the connection dropped and came back: reconnecting must not repeat the load.
    expect(load).toHaveBeenCalledTimes(1)
    expect(load).toHaveBeenCalledWith(expect.objectContaining({ conversationId: P2P, limit: 15 }))
  })

  it('a first chat with a known user titles it with his name, not his account', async () => {
    // Stored before the page opens. In the test above no user is stored for this account, and the
    // title there is the account itself.
    imDriver.service.setUser({ accountId: PEER, name: '王工·发动机', avatar: '' })
    const { el } = await openChat()
    await vi.waitFor(() => expect(el().querySelector('.nav-bar__title')?.textContent).toBe('王工·发动机'))
  })

  it('exactly 15: "查看更多" asks for the page before the oldest, which is the last', async () => {
    const list = history(15)
    const load = vi.spyOn(store().msgStore, 'getHistoryMsgActive')
    const { el, settle } = await openChat()
    await vi.waitFor(() => expect(el().querySelectorAll('.item__row')).toHaveLength(15))
    // A full page of 15 cannot tell whether older messages exist, so the button stays until a
    // further request comes back short.
    expect(moreText(el())).toBe('查看更多')
    ;(el().querySelector('.msg-list__more-btn') as HTMLElement).click()
    await settle()
    // The cursor is the oldest message on screen, given by its time and its client id. Nothing is
    // older here, so the reply is empty and the text then changes to the end mark.
    expect(load).toHaveBeenLastCalledWith({
      conversationId: P2P,
      endTime: list[0].createTime,
      lastMsgId: list[0].messageClientId,
      limit: 15,
    })
    expect(moreText(el())).toBe('没有更多了')
  })

  it('16 messages: the second page brings the oldest one', async () => {
    // The first page holds the newest 15, 第2条 to 第16条. The second brings 第1条, which has to land
    // above them and not at the end.
    history(16)
    const { el, settle } = await openChat()
    await vi.waitFor(() => expect(el().querySelectorAll('.item__row')).toHaveLength(15))
    ;(el().querySelector('.msg-list__more-btn') as HTMLElement).click()
    await settle()
    expect(el().querySelectorAll('.item__row')).toHaveLength(16)
    expect(texts(el())[0]).toBe('第1条')
  })

  it('a failed history page leaves the list and "查看更多" can be tapped again', async () => {
    history(15)
    const { el, settle } = await openChat()
    await vi.waitFor(() => expect(el().querySelectorAll('.item__row')).toHaveLength(15))
    // Armed only after the first page is on screen, since it fails the next history request,
    // whichever that is.
    imDriver.failNext('history', 500)
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    ;(el().querySelector('.msg-list__more-btn') as HTMLElement).click()
    await settle()
    expect(el().querySelectorAll('.item__row')).toHaveLength(15)
    // The button has to be enabled again after the failure, or the user could not ask for the page
    // a second time.
    expect((el().querySelector('.msg-list__more-btn') as HTMLButtonElement).disabled).toBe(false)
    expect(warned).toHaveBeenCalledWith('[chat] history not loaded', expect.objectContaining({ code: 500 }))
  })

  // The limit is strict: a gap of exactly 300000 ms draws no line, one millisecond more draws one.
  // The count of 0 also shows that the first message gets no time line of its own.
  it.each([
    ['exactly 300000 ms apart: no time line', 300000, 0],
    ['300001 ms apart: one time line', 300001, 1],
  ])('%s', async (_n, gap, lines) => {
    history(2, gap)
    const { el } = await openChat()
    await vi.waitFor(() => expect(el().querySelectorAll('.item__row')).toHaveLength(2))
    expect(el().querySelectorAll('.item__time')).toHaveLength(lines)
  })

  it('the first load sends the read receipt up to the newest received message', async () => {
    const list = history(3)
    // the user's own message, sent from another device
    imDriver.service.peerSends(ME, PEER, { messageClientId: 'own', messageType: MessageType.TEXT, text: '我的', createTime: Date.now() })
    await openChat()
    // The user's own message is the newest in the chat, yet the receipt stops at the peer's third
    // one, at base + 2000: only received messages count.
    await vi.waitFor(() => expect(readUpTo()).toBe(list[2].createTime))
  })

  it('an incoming message is read at once while the chat is on top; one for another chat, or under another page, is not', async () => {
    history(1)
    const { el, settle } = await openChat()
    await vi.waitFor(() => expect(el().querySelectorAll('.item__row')).toHaveLength(1))
    // Its sender is not the peer of the open chat, so the receipt for that peer must stay behind
    // this message's time.
    const other = imDriver.peerSends(OTHER, ME, '别的会话')
    await settle()
    expect(readUpTo()).toBeLessThan(other.createTime)
    // Stamped slightly ahead of now, so it is surely newer than the seeded message and the receipt
    // has to move to be equal to its time.
    const next = imDriver.peerSends(PEER, ME, { text: '新消息', createTime: Date.now() + 10 })
    await settle()
    expect(readUpTo()).toBe(next.createTime)
    expect(texts(el())).toContain('新消息')
    // Puts the video page on top, so the chat stays in the stack but is no longer the page the
    // user sees.
    await pageNavigator.navigateTo('/pages/IMKit/pages/Chat/video-play', { url: '' })
    await settle()
    const hidden = imDriver.peerSends(PEER, ME, { text: '在视频页时', createTime: Date.now() + 20 })
    await settle()
    // The hidden message is later than the one read before. Had the covered chat sent a receipt,
    // the two times would be equal and this would fail.
    expect(readUpTo()).toBeLessThan(hidden.createTime)
  })

  it('deleting the last message takes it off the screen', async () => {
    const [only] = history(1)
    const { el, settle } = await openChat()
    await vi.waitFor(() => expect(el().querySelectorAll('.item__row')).toHaveLength(1))
    // Passes the store's own copy, found by client id, and not the object the driver returned.
    await store().msgStore.deleteMsgActive(
      store()
        .msgStore.getMsg(P2P)
        .filter((m) => m.messageClientId === only.messageClientId),
    )
    await settle()
    expect(el().querySelectorAll('.item__row')).toHaveLength(0)
  })

  it('a reply to a message outside the loaded history gets it fetched by reference', async () => {
    // With 15 history messages and the reply there are 17 in all. The first page of 15 takes the
    // reply and 第2条 to 第15条, so this one stays outside and its text can only come through the
    // reference.
    const quoted = imDriver.peerSends(PEER, ME, { text: '很早的问题', createTime: base - 100000 })
    history(15)
    const ref = {
      idClient: quoted.messageClientId,
      scene: 1,
      from: PEER,
      receiverId: ME,
      to: P2P,
      idServer: quoted.messageServerId,
      time: quoted.createTime,
    }
    // At base + 20000 it follows 第15条 at base + 14000, which makes it the newest and puts it on
    // the first page.
    imDriver.peerSends(PEER, ME, { text: '回复你', createTime: base + 20000, serverExtension: JSON.stringify({ imReplyMsg: ref }) })
    const { el } = await openChat()
    await vi.waitFor(() => expect(el().querySelector('.reply')?.textContent).toContain('很早的问题'))
  })

  it('"重新编辑" of a recalled reply brings back its text and its quote, and the text goes out quoting it again', async () => {
    const [quoted] = history(1)
    const { el, settle } = await openChat()
    await vi.waitFor(() => expect(el().querySelectorAll('.item__row')).toHaveLength(1))
    // Sets the quote through the store, as a preparation for the message typed below.
    store().msgStore.replyMsgActive(store().msgStore.getMsg(P2P)[0])
    const field = () => el().querySelector('.input input') as HTMLInputElement
    field().value = '油缸漏油'
    // Assigning value fires no event, so the input event has to be sent by hand before Enter
    // submits the text.
    field().dispatchEvent(new Event('input'))
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle()
    const sent = store()
      .msgStore.getMsg(P2P)
      .find((m) => m.isSelf)!
    await store().msgStore.reCallMsgActive(sent)
    await settle()
    // The quote is used up by sending. It must be gone here, or its return after the tap on
    // re-edit would prove nothing.
    expect(el().querySelector('.input__reply')).toBeNull()
    ;(el().querySelector('.item__reedit') as HTMLElement).click()
    await settle()
    expect(el().querySelector('.input__reply')?.textContent).toContain('第1条')
    expect(field().value).toBe('油缸漏油')
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle()
    const again = store()
      .msgStore.getMsg(P2P)
      .filter((m) => m.isSelf && m.text === '油缸漏油')
    // The recalled message no longer counts under this text, so one match means the text went out
    // exactly once more.
    expect(again).toHaveLength(1)
    expect(JSON.parse(again[0].serverExtension!).imReplyMsg).toMatchObject({
      idClient: quoted.messageClientId,
      idServer: quoted.messageServerId,
    })
  })

  it('the evaluation card opens the popup for the asker; "未解决" sends 1 and closes on code 1', async () => {
    imDriver.peerSends(PEER, ME, { messageType: MessageType.CUSTOM, text: '', attachment: { raw: 'isEvaluationMessage' } })
    vi.spyOn(api, 'yexpertis_yexper').mockResolvedValue({ code: 1, data: { is_yexper: 'true' } } as never)
    // Two replies in order: code 0 must keep the popup open for another try, code 1 must close it.
    const verdict = vi
      .spyOn(api, 'is_yexpersstate')
      .mockResolvedValueOnce({ code: 0, msg: '稍后再试' } as never)
      .mockResolvedValueOnce({ code: 1 } as never)
    const { el, settle } = await openChat()
    await vi.waitFor(() => expect(el().querySelector('.item__evaluate-btn')).not.toBeNull())
    ;(el().querySelector('.item__evaluate-btn') as HTMLElement).click()
    await settle()
    // Searched in the whole document and not in the page element, and looked up anew at each call
    // because it does not exist before the card is tapped.
    const popup = () => document.querySelector('.evaluate') as HTMLElement | null
    expect(popup()?.textContent).toContain('是否解决了您的问题')
    const no = () => [...popup()!.querySelectorAll('button')].find((b) => b.textContent?.includes('未解决'))!
    no().click()
    await settle()
    // A closed popup stays in the DOM with display none, so the style tells open from closed, not
    // the element's presence.
    expect(popup()?.style.display).not.toBe('none')
    no().click()
    await settle()
    expect(verdict.mock.calls).toEqual([[{ user_id: PEER, state: 1 }], [{ user_id: PEER, state: 1 }]])
    await vi.waitFor(() => expect(popup()?.style.display).toBe('none'))
  })

  describe('a team chat', () => {
    const TEAM = '88001'
    const TEAM_CID = `${ME}|2|${TEAM}`
    async function openTeam() {
      // The title 泵车群(3) checked below is made of this name and memberCount, so the team has to be
      // stored before the page opens.
      store().teamStore.teams.set(TEAM, { teamId: TEAM, name: '泵车群', memberCount: 3, memberLimit: 200 })
      store().uiStore.selectConversation(TEAM_CID)
      // The pages asked for underneath give the tests of an ended team somewhere to go back to.
      const opened = await openPage(PATH, {}, { below: 2 })
      await vi.waitFor(() => expect(opened.el().querySelector('.msg-list__more')).not.toBeNull())
      return opened
    }

    // The boundary lies between the two rows: 49 unread messages still send team receipts, 50 send
    // none.
    it.each([
      [49, true],
      [50, false],
    ])('%i unread messages in a page: team receipts sent: %s', async (count, sends) => {
      for (let i = 0; i < count; i++) imDriver.peerSends(TEAM, ME, { text: `群消息${i}`, createTime: base + i })
      const receipts = vi.spyOn(store().msgStore, 'sendTeamMsgReceiptActive')
      // a page as long as the service cares to answer
      const history = vi.spyOn(store().msgStore, 'getHistoryMsgActive').mockImplementation(async (o) => {
        const list = imDriver.service
          .history(ME, TEAM, Date.now() + 1, 100)
          .map((m) => ({ ...m, conversationId: o.conversationId, conversationType: 2 }))
        // The spy replaces the whole method, so it must also put the messages into the store;
        // returning them alone would leave the list empty.
        store().msgStore.addMsg(o.conversationId, list)
        return list
      })
      const { el } = await openTeam()
      expect(history).toHaveBeenCalled()
      expect(el().querySelector('.nav-bar__title')?.textContent).toBe('泵车群(3)')
      await vi.waitFor(() => expect(el().querySelectorAll('.item__row')).toHaveLength(count))
      // With no calls at all, every would be true, so the next line has to show separately that a
      // receipt was sent.
      if (sends) expect(receipts.mock.calls.every(([list]) => list.length === count)).toBe(true)
      expect(receipts.mock.calls.length > 0).toBe(sends)
    })

    it('another team ending leaves the chat; its own dismissal asks, then goes back', async () => {
      const { settle } = await openTeam()
      // Both kinds of ending are tried with a foreign team id first; the chat must compare the id
      // before it leaves.
      imDriver.teamEnded('onTeamDismissed', '99999')
      imDriver.teamEnded('onTeamLeft', '99999')
      await settle()
      expect(pageNavigator.top()?.path).toBe(PATH)
      imDriver.teamEnded('onTeamDismissed', TEAM)
      await settle()
      // Takes the last dialog, the one raised by the dismissal just sent. Without a cancel button,
      // confirming is the only answer.
      const [modal] = device.callsOf('feedback.openDialog').at(-1) as [{ content: string; showCancel: boolean }]
      expect(modal).toMatchObject({ content: '该群聊已解散', showCancel: false })
      await vi.waitFor(() => expect(pageNavigator.top()?.path).not.toBe(PATH))
    })

    it('leaving its team shows "您已离开群组" and goes back', async () => {
      const { settle } = await openTeam()
      imDriver.teamEnded('onTeamLeft', TEAM)
      await settle()
      expect(device.toasts).toContain('您已离开群组')
      await vi.waitFor(() => expect(pageNavigator.top()?.path).not.toBe(PATH))
    })
  })

  it('closing the evaluation with its close button sends nothing', async () => {
    imDriver.peerSends(PEER, ME, { messageType: MessageType.CUSTOM, text: '', attachment: { raw: 'isEvaluationMessage' } })
    vi.spyOn(api, 'yexpertis_yexper').mockResolvedValue({ code: 1, data: { is_yexper: 'true' } } as never)
    // Only watched, with no reply prepared, because closing must not reach this call.
    const verdict = vi.spyOn(api, 'is_yexpersstate')
    const { el, settle } = await openChat()
    await vi.waitFor(() => expect(el().querySelector('.item__evaluate-btn')).not.toBeNull())
    ;(el().querySelector('.item__evaluate-btn') as HTMLElement).click()
    await settle()
    ;(document.querySelector('.evaluate .van-popup__close-icon') as HTMLElement).click()
    await settle()
    await vi.waitFor(() => expect((document.querySelector('.evaluate') as HTMLElement).style.display).toBe('none'))
    expect(verdict).not.toHaveBeenCalled()
  })

  // Each reply lacks the string 'true' under data.is_yexper. The last one matters most: 'false' is
  // a non-empty string and so truthy, which means a plain truth test would open the popup.
  it.each([null, 'x', { code: 1, data: null }, { code: 1, data: ['true'] }, { code: 1, data: { is_yexper: 'false' } }])(
    'a check reply of %j opens no popup and breaks nothing',
    async (reply) => {
      imDriver.peerSends(PEER, ME, { messageType: MessageType.CUSTOM, text: '', attachment: { raw: 'isEvaluationMessage' } })
      vi.spyOn(api, 'yexpertis_yexper').mockResolvedValue(reply as never)
      // The odd shapes must be handled quietly: a null reply or null data must not end in a logged
      // error.
      const failed = vi.spyOn(console, 'error')
      const { el, settle } = await openChat()
      await vi.waitFor(() => expect(el().querySelector('.item__evaluate-btn')).not.toBeNull())
      ;(el().querySelector('.item__evaluate-btn') as HTMLElement).click()
      await settle()
      expect(document.querySelector('.evaluate')).toBeNull()
      expect(failed).not.toHaveBeenCalled()
    },
  )
})

describe('the video page', () => {
  it.each([
    ['no address', {}, '没有可播放的视频', null],
    ['an empty address', { url: '' }, '没有可播放的视频', null],
    ['an address that cannot play', { url: 'javascript:alert(1)' }, '视频地址无效', null],
    ['a web address', { url: 'https://assets.test/v.mp4' }, undefined, 'https://assets.test/v.mp4'],
  ])('%s', async (_n, query, text, src) => {
    const { el } = await openPage('/pages/IMKit/pages/Chat/video-play', query as Record<string, string>)
    // An undefined text in the table means that the message element is absent, which is the case
    // for the playable address.
    expect(el().querySelector('.video-play__none')?.textContent).toBe(text)
    // A missing video element gives undefined, turned into null here so that it matches the table.
    expect(el().querySelector('video')?.getAttribute('src') ?? null).toBe(src)
  })
})
