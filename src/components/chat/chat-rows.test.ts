/*
 * Checks what the chat page computes from plain message and member lists: the mention record of an
 * outgoing text, emoji name conversion and deletion, rows with time lines, receipt and paging
 * anchors, reply references and the order of the mention chooser. Messages come from a fixture
 * builder, and each case sets just the fields it depends on. The functions take their data as
 * arguments, except that emoji and mention names also depend on the active chat language, so the
 * case that switches to English must switch back.
 */
import { describe, expect, it } from 'vitest'
import { MessageType, type IMMessage } from '@/im'
import { fixtureMessage } from '@/test/chat-fixture/messages'
import {
  ALL_MEMBERS_ACCOUNT_ID,
  TeamRole,
  addMention,
  deleteLast,
  englishEmojiMap,
  loadMoreAnchor,
  mayMentionAll,
  mentionMembers,
  mentionsOf,
  messageRows,
  outgoingText,
  receiptTarget,
  replyLinks,
  toChineseEmoji,
} from './chat-rows'
import { emojiPanelTable, emojiPictureTable, buildEmojiPanelTable } from './emoji'
import { setChatLanguage } from './texts'

const A = { accountId: 'a', appellation: 'A' }
const B = { accountId: 'b', appellation: '老王' }

describe('the mention record of a sent text', () => {
  it.each([
    [
      'one-letter name at 0 and 9: two segments',
      '@A hello @A',
      [A],
      {
        a: {
          text: '@A',
          segments: [
            { start: 0, end: 2, broken: false },
            { start: 9, end: 11, broken: false },
          ],
        },
      },
    ],
    [
      'overlapping occurrences count',
      '@A@A',
      [{ accountId: 'x', appellation: 'A@A' }],
      { x: { text: '@A@A', segments: [{ start: 0, end: 4, broken: false }] } },
    ],
    [
      'overlap of a name with itself',
      '@AA@AA@A',
      [{ accountId: 'x', appellation: 'AA@A' }],
      {
        x: {
          text: '@AA@A',
          segments: [
            { start: 0, end: 5, broken: false },
            { start: 3, end: 8, broken: false },
          ],
        },
      },
    ],
    [
      'two members, each with its own entry',
      '@老王 看下 @A',
      [B, A],
      {
        b: { text: '@老王', segments: [{ start: 0, end: 3, broken: false }] },
        a: { text: '@A', segments: [{ start: 7, end: 9, broken: false }] },
      },
    ],
  ])('%s', (_n, text, mentions, expected) => {
    // The last argument matters to the all-members entry alone; these rows mention ordinary
    // members, so it changes nothing here.
    expect(outgoingText(text, mentions, true).serverExtension).toEqual({ imAitMsg: expected })
  })

  it('a member whose name was deleted again is left out; none left means no extension', () => {
    expect(outgoingText('hello', [A], true)).toEqual({ text: 'hello' })
    expect(outgoingText('@老王 hi', [A, B], true).serverExtension).toEqual({ imAitMsg: { b: expect.any(Object) } })
  })

  it('a member picked twice is one entry, and both occurrences become its segments', () => {
    // The second pick replaces the first because the account is the same. The two segments come
    // from searching the text, not from the number of picks.
    const list = addMention(addMention([], A), { ...A })
    expect(list).toEqual([A])
    expect(outgoingText('@A @A ', list, true).serverExtension).toEqual({
      imAitMsg: {
        a: {
          text: '@A',
          segments: [
            { start: 0, end: 2, broken: false },
            { start: 3, end: 5, broken: false },
          ],
        },
      },
    })
  })

  it('all members are left out for a plain member of a team that keeps it to managers', () => {
    const all = { accountId: ALL_MEMBERS_ACCOUNT_ID, appellation: '所有人' }
    // The text itself goes out unchanged; only the mention entry is withheld, so the message
    // carries no extension at all.
    expect(outgoingText('@所有人 开会', [all], false)).toEqual({ text: '@所有人 开会' })
    expect(outgoingText('@所有人 开会', [all], true).serverExtension).toEqual({
      imAitMsg: { [ALL_MEMBERS_ACCOUNT_ID]: expect.any(Object) },
    })
  })

  it('positions are those of the text as sent, after the English emoji names became Chinese', () => {
    // Each "[Laugh]" shrinks from 7 characters to 4, so the mention moves from index 15 in the
    // typed text to 4 + 4 + 1 = 9 in the sent one. Counting before the conversion would mark the
    // wrong characters.
    const { text, serverExtension } = outgoingText('[Laugh][Laugh] @A', [A], true)
    expect(text).toBe('[大笑][大笑] @A')
    expect(serverExtension).toEqual({ imAitMsg: { a: { text: '@A', segments: [{ start: 9, end: 11, broken: false }] } } })
    expect(text.slice(9, 11)).toBe('@A')
  })
})

describe('English emoji names', () => {
  it('send the picture the English panel showed for the name picked', () => {
    setChatLanguage('en')
    try {
      // The panel table is built again after the switch, because its names depend on the active
      // language. The map under test is built once on import from the English table, and for a
      // name listed twice both sides must settle on the same picture.
      const panel = buildEmojiPanelTable()
      for (const [name, picture] of Object.entries(panel)) expect(emojiPictureTable[toChineseEmoji(name)], name).toBe(picture)
    } finally {
      setChatLanguage('zh')
    }
  })

  it('has the two typed-only names and converts in one pass', () => {
    // These two names are preset in the map, while the others are derived from the panel's rows.
    expect(englishEmojiMap['[Huff]']).toBe('[发怒]')
    expect(englishEmojiMap['[Sleeping]']).toBe('[睡觉]')
    // A bracketed name that is not in the map is left exactly as typed.
    expect(toChineseEmoji('[Cry] and [Give me five] x')).toBe('[大哭] and [手掌] x')
    expect(toChineseEmoji('[unknown]')).toBe('[unknown]')
  })
})

describe('the emoji panel delete', () => {
  // The last character is removed by code point: "😀" takes two string units, and cutting just one
  // would leave half a character behind. An emoji name is matched only at the end of the text, so
  // "[大笑]ab" loses its "b".
  it.each([
    ['a trailing emoji name goes whole, the leading one stays', '[大笑]ab[大笑]', '[大笑]ab'],
    ['else the last character', '[大笑]ab', '[大笑]a'],
    ['a character outside the basic plane goes whole', 'a😀', 'a'],
    ['an empty text stays empty', '', ''],
  ])('%s', (_n, text, left) => expect(deleteLast(text)).toBe(left))

  it('the panel has 67 emoji in ten rows', () => {
    const keys = Object.keys(emojiPanelTable)
    expect(keys).toHaveLength(67)
    // Seven emoji to a row: 67 / 7 = 9.57, rounded up to ten, the last row being partly filled.
    expect(Math.ceil(keys.length / 7)).toBe(10)
  })
})

describe('message rows', () => {
  // createTime stands after the spread, so the argument wins over any value in fields.
  const at = (createTime: number, fields: Partial<IMMessage> = {}) =>
    fixtureMessage({ messageType: MessageType.TEXT, text: 't', ...fields, createTime })
  // The gap must be greater than 300000 ms, not equal to it. The extra row is a copy of the later
  // message with its own id and the custom type, placed between the two.
  it.each([
    ['exactly 300000 ms apart: no separator', 300000, 2],
    ['one millisecond more: a separator', 300001, 3],
  ])('%s', (_n, gap, count) => {
    const rows = messageRows([at(1000), at(1000 + gap)])
    expect(rows).toHaveLength(count)
    if (count === 3)
      expect(rows[1].msg).toMatchObject({
        messageClientId: `time-${1000 + gap}`,
        messageType: MessageType.CUSTOM,
        timeValue: expect.any(String),
      })
  })

  it('the first message never gets one, and keys stay apart for messages of the same millisecond', () => {
    // The third message follows 400001 ms after the second, so it alone gets a time line, and
    // three messages make four rows. Message rows are keyed by client id and not by time, so the
    // two messages of millisecond 5 do not collide.
    const rows = messageRows([at(5), at(5), at(400006)])
    expect(rows.map((r) => r.msg.timeValue !== undefined)).toEqual([false, false, true, false])
    expect(new Set(rows.map((r) => r.key)).size).toBe(4)
  })
})

describe('receipts, anchors and replies', () => {
  const me = 'me'
  it('the one-to-one receipt goes to the newest received message that is not recalled', () => {
    // The list is newest first. The user's own message and the peer's recalled one are passed
    // over, leaving the third; with that cut off there is nobody to send a receipt to.
    const list = [
      fixtureMessage({ messageType: MessageType.TEXT, senderId: me }),
      fixtureMessage({ messageType: MessageType.CUSTOM, senderId: 'p', recallType: 'beReCallMsg' }),
      fixtureMessage({ messageType: MessageType.TEXT, senderId: 'p', text: 'this' }),
    ]
    expect(receiptTarget(list, me)?.text).toBe('this')
    expect(receiptTarget(list.slice(0, 2), me)).toBeUndefined()
  })

  it('"查看更多" anchors on the oldest message that is not a recall entry', () => {
    // Here the oldest message comes first, the reverse of the receipt list, so the first entry
    // that is not recalled is the oldest usable one.
    const recalled = fixtureMessage({ messageType: MessageType.CUSTOM, recallType: 'reCallMsg' })
    const first = fixtureMessage({ messageType: MessageType.TEXT })
    expect(loadMoreAnchor([recalled, first])).toBe(first)
  })

  it('a reply to a message not loaded gets the placeholder and a reference; unreadable extensions are skipped', () => {
    const quoted = fixtureMessage({ messageType: MessageType.TEXT, messageClientId: 'q' })
    // All seven fields have to be present and not empty for a reference to be made; otherwise the
    // reply would get the placeholder alone.
    const ref = { idClient: 'gone', scene: 1, from: 'p', receiverId: me, to: 'c', idServer: 's9', time: 5 }
    const replying = fixtureMessage({
      messageType: MessageType.TEXT,
      messageClientId: 'r1',
      serverExtension: JSON.stringify({ imReplyMsg: ref }),
    })
    // This record has nothing but the client id, which is enough because the quoted message is in
    // the list. It is linked directly and adds no reference.
    const local = fixtureMessage({
      messageType: MessageType.TEXT,
      messageClientId: 'r2',
      serverExtension: JSON.stringify({ imReplyMsg: { idClient: 'q' } }),
    })
    const broken = fixtureMessage({ messageType: MessageType.TEXT, messageClientId: 'r3', serverExtension: '{not json' })
    const { map, refs, waiting } = replyLinks([quoted, replying, local, broken])
    expect(map).toEqual({ r1: { messageClientId: 'noFind' }, r2: quoted })
    // The record's names change on the way: "from" becomes senderId, "to" conversationId, "scene"
    // conversationType and "time" createTime.
    expect(refs).toEqual([
      {
        senderId: 'p',
        receiverId: me,
        messageClientId: 'gone',
        messageServerId: 's9',
        createTime: 5,
        conversationType: 1,
        conversationId: 'c',
      },
    ])
    // Maps the quoted message's server id back to the reply that needs it. The message with the
    // broken extension appears in none of the three results.
    expect(waiting).toEqual({ s9: 'r1' })
  })
})

describe('team mentions', () => {
  // The answer is yes unless the extension plainly says "manager". A missing or unreadable
  // extension therefore restricts nobody, and an owner or manager passes without the extension
  // being read.
  it.each([
    ['no extension', undefined, false, true],
    ['an extension that is not JSON', '{x', false, true],
    ['kept to managers, a plain member', '{"atAllPermission":"manager"}', false, false],
    ['kept to managers, a manager', '{"atAllPermission":"manager"}', true, true],
  ])('may mention all: %s', (_n, serverExtension, ownerOrManager, allowed) =>
    expect(mayMentionAll({ serverExtension }, ownerOrManager)).toBe(allowed),
  )

  it('lists the owner, managers by join time, then the others; never the user', () => {
    const m = (accountId: string, role: number, joinedAt: number) => ({ accountId, role, joinedAt })
    // The owner comes first despite joining last, at 20. Managers follow by join time, 4 before 9,
    // and "p1" and "p3", who both joined at 3, keep their order in the input. "me" is left out
    // although it is the earliest manager.
    const list = [
      m('p2', 0, 5),
      m('m2', TeamRole.MANAGER, 9),
      m('me', TeamRole.MANAGER, 1),
      m('o', TeamRole.OWNER, 20),
      m('p1', 0, 3),
      m('m1', TeamRole.MANAGER, 4),
      m('p3', 0, 3),
    ]
    expect(mentionMembers(list, 'me').map((x) => x.accountId)).toEqual(['o', 'm1', 'm2', 'p1', 'p3', 'p2'])
  })

  it('a re-edited text takes back its mentions by account key, all members by its name', () => {
    // The entries are empty because only their keys are read; the names are looked up afresh. The
    // all-members name comes from the chat texts, so this expectation needs the Chinese table to
    // be active.
    const ext = JSON.stringify({ imAitMsg: { b: {}, [ALL_MEMBERS_ACCOUNT_ID]: {} } })
    expect(mentionsOf(ext, (a) => `name-${a}`)).toEqual([
      { accountId: 'b', appellation: 'name-b' },
      { accountId: ALL_MEMBERS_ACCOUNT_ID, appellation: '所有人' },
    ])
    // An unreadable extension gives undefined rather than an empty list.
    expect(mentionsOf('{bad', () => '')).toBeUndefined()
  })
})
