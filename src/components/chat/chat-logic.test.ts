/*
 * Checks the pure helpers behind the chat bubbles: relative times, text lookup, splitting a text
 * into segments, file cards, voice bars, team notices and avatar colours. Most cases are rows of
 * input and expected output passed straight to one function, with no component mounted and no
 * login. Two things outlive a case: the active chat language, which the case that changes it puts
 * back, and the stored avatar colour, which is removed before it is tested.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/runtime/storage'
import { TeamNotification, type IMMessage } from '@/im'
import { timeAgo } from './time'
import { chatText, setChatLanguage } from './texts'
import { emojiPanelTable, emojiPictureTable, messageSegments, oneLineSegments, splitAndReplace } from './emoji'
import { callDuration, fileIcon, readableSize, splitFileName } from './files'
import { audioBarWidth, audioSeconds } from './audio'
import { notificationText } from './notification'
import { avatarColour, avatarColourKey, AVATAR_COLOURS } from './avatar-colour'
import { downloadLink } from './kit'

const MIN = 60000
const DAY = 24 * 60 * MIN
/**
 * Months count from zero here, so this is noon on 10 April 2024 in local time. It is passed to
 * timeAgo explicitly, which keeps the rows independent of the real clock.
 */
const now = new Date(2024, 3, 10, 12, 0, 0).getTime()

describe('timeAgo', () => {
  // Units are rounded down: 34 days are 4.86 weeks and show as 4. Counted units start with a
  // blank, the text for less than a minute does not, and a time in the future reads like the
  // present.
  it.each([
    ['a time in the future', now + 5000, '刚刚'],
    ['less than a minute ago', now - 59000, '刚刚'],
    ['exactly one minute', now - MIN, ' 1分钟前'],
    ['59 minutes', now - 59 * MIN, ' 59分钟前'],
    ['one hour', now - 60 * MIN, ' 1小时前'],
    ['23 hours', now - 23 * 60 * MIN, ' 23小时前'],
    ['one day', now - DAY, ' 1天前'],
    ['six days', now - 6 * DAY, ' 6天前'],
    ['seven days', now - 7 * DAY, ' 1周前'],
    ['34 days', now - 34 * DAY, ' 4周前'],
  ])('%s', (_name, time, text) => expect(timeAgo(time, now)).toBe(text))

  it('35 days and more: the local date with two-digit month and day', () => {
    // The clock is set 35 days after the message, the first distance at which the weeks give way
    // to a date. The date shown is that of the message, not of the clock.
    const t = new Date(2024, 2, 5, 8, 0).getTime()
    expect(timeAgo(t, t + 35 * DAY)).toBe('2024-03-05')
  })
})

describe('chat texts', () => {
  it('looks keys up in the active table only', () => {
    expect(chatText('191002')).toBe('操作取消')
    expect(chatText(107319)).toBe('PIN 数量超限')
    expect(chatText('copyFailText')).toBe('')
    setChatLanguage('en')
    // The language is shared by the whole module, so it is restored even when an expectation
    // fails; otherwise later cases that expect Chinese notices would run in English. A key absent
    // from the active table gives an empty string instead of the other language's text.
    try {
      expect(chatText('remarkText')).toBe('')
      expect(chatText('updateTeamAvatar')).toBe('')
      expect(chatText('copyText')).toBe('Copy')
    } finally {
      setChatLanguage('zh')
    }
  })
})

const seg = (type: string, value: string) => ({ type, value })

describe('message text segments', () => {
  it.each([
    ['emoji between words', 'hello[大笑]world', [seg('text', 'hello'), seg('emoji', '[大笑]'), seg('text', 'world')]],
    ['letter case counts for emoji', '[ok][OK]', [seg('text', '[ok]'), seg('emoji', '[OK]')]],
    ['the English name is plain text', '[Laugh]', [seg('text', '[Laugh]')]],
    ['a link stops at a blank', 'see https://a.cn/x?y=1 ok', [seg('text', 'see '), seg('link', 'https://a.cn/x?y=1'), seg('text', ' ok')]],
    [
      'a link stops before trailing punctuation',
      '看 https://a.cn/p. 好',
      [seg('text', '看 '), seg('link', 'https://a.cn/p'), seg('text', '. 好')],
    ],
    ['a link stops before a comma and more letters', 'https://a.cn/p,abc', [seg('link', 'https://a.cn/p,abc')]],
    [
      'a link stops before Chinese punctuation and text',
      'https://a.cn/p，然后看',
      [seg('link', 'https://a.cn/p'), seg('text', '，然后看')],
    ],
    ['a scheme in capitals is a link', 'HTTPS://A.CN', [seg('link', 'HTTPS://A.CN')]],
    ['an emoji inside an address ends it', 'http://a.cn/[赞]x', [seg('link', 'http://a.cn/'), seg('emoji', '[赞]'), seg('text', 'x')]],
    ['other schemes are text', 'javascript:alert(1) ftp://x', [seg('text', 'javascript:alert(1) ftp://x')]],
    [
      'a closing bracket without its opening one is not the link',
      '(见 https://a.cn/x)',
      [seg('text', '(见 '), seg('link', 'https://a.cn/x'), seg('text', ')')],
    ],
  ])('%s', (_name, text, expected) => expect(messageSegments(text)).toEqual(expected))

  it('mentions match in any letter case, also inside a longer word, but not inside a link', () => {
    const ext = JSON.stringify({ imAitMsg: { a1: { text: '@Li' } } })
    expect(messageSegments('hi @li and x@LIy http://a.cn/@Li', ext)).toEqual([
      seg('text', 'hi '),
      seg('Ait', '@li'),
      seg('text', ' and x'),
      seg('Ait', '@LI'),
      seg('text', 'y '),
      seg('link', 'http://a.cn/@Li'),
    ])
  })

  it.each([
    ['not JSON', '{bad'],
    ['no mentions', '{}'],
    ['mentions not an object', '{"imAitMsg":3}'],
  ])('an extension with %s draws no mentions', (_n, ext) => {
    // The message must still show when its extension is unusable; it merely loses the mention
    // highlighting.
    expect(messageSegments('@Li', ext)).toEqual([seg('text', '@Li')])
  })

  it('an empty text gives nothing', () => {
    expect(messageSegments('')).toEqual([])
    expect(messageSegments(undefined)).toEqual([])
  })

  it('split-and-replace keeps made segments and empty texts', () => {
    // Strings in the list are split at the pattern in any letter case, and the callback receives
    // the text as found, here "X" for the pattern "x". Objects pass through untouched, so passes
    // can be chained without cutting up segments made earlier.
    expect(splitAndReplace(['', seg('emoji', '[赞]') as never, 'aXa'], 'x', (v) => ({ type: 'Ait', value: v }))).toEqual([
      '',
      seg('emoji', '[赞]'),
      'a',
      seg('Ait', 'X'),
      'a',
    ])
  })
})

describe('one-line text', () => {
  // Runs of white space, line breaks included, shrink to one blank, and a text of blanks alone
  // gives an empty list rather than a blank segment.
  it.each([
    ['emoji between words', 'hello[大笑]world', [seg('text', 'hello'), seg('emoji', '[大笑]'), seg('text', 'world')]],
    ['words keep their blank', 'hello world', [seg('text', 'hello world')]],
    ['runs of blanks and line breaks become one blank', 'a \n\n  b', [seg('text', 'a b')]],
    ['blanks only show nothing', '   ', []],
    ['nothing for nothing', '', []],
  ])('%s', (_name, text, expected) => expect(oneLineSegments(text)).toEqual(expected))
})

describe('emoji tables', () => {
  it('69 pictures with no 69th id; the panel has 67 entries with the last picture of a repeated name', () => {
    // The panel is keyed by the name it shows, so two pictures with one name collapse into a
    // single entry and the later one wins. That is why 69 pictures become 67 entries, and why
    // "[发怒]" is icon-a-37 in the picture table but icon-a-38 in the panel, the picture held under
    // "[生气]" here.
    expect(Object.keys(emojiPictureTable)).toHaveLength(69)
    expect(emojiPictureTable['[便便]']).toBe('icon-a-70')
    expect(emojiPictureTable['[生气]']).toBe('icon-a-38')
    expect(emojiPictureTable['[发怒]']).toBe('icon-a-37')
    expect(Object.keys(emojiPanelTable)).toHaveLength(67)
    expect(emojiPanelTable['[发怒]']).toBe('icon-a-38')
    expect(emojiPanelTable['[睡着]']).toBe('icon-a-65')
    expect(Object.keys(emojiPanelTable)).not.toContain('[生气]')
  })
})

describe('file card', () => {
  // Extensions match in either letter case. One that is not recognised gets the same icon as an
  // empty one, as "jpeg" does.
  it.each([
    ['PDF', 'icon-PPT'],
    ['wmv', 'icon-yinle'],
    ['jpeg', 'icon-weizhiwenjian'],
    ['jpgz', 'icon-tupian2'],
    ['DOCX', 'icon-Word'],
    ['7z', 'icon-RAR1'],
    ['mov', 'icon-shipin'],
    ['', 'icon-weizhiwenjian'],
  ])('%s → %s', (ext, icon) => expect(fileIcon(ext)).toBe(icon))

  // The tail is the last five characters before the extension plus the extension itself: "klmno"
  // and ".pdf" in the long name, "_file" where there is no extension. A name too short for that
  // goes into the tail whole and leaves the head empty.
  it.each([
    ['abc.pdf', '', 'abc.pdf'],
    ['abcdefghijklmno.pdf', 'abcdefghij', 'klmno.pdf'],
    ['readme_file', 'readme', '_file'],
    ['', '', ''],
  ])('the name %s keeps its tail whole', (name, head, tail) => expect(splitFileName(name)).toEqual({ head, tail }))

  it('sizes, download links and call lengths', () => {
    // Units step by 1024: 248320 / 1024 = 242.5.
    expect(readableSize(248320)).toBe('242.5 KB')
    expect(readableSize(0)).toBe('0 B')
    // The file name is percent-encoded, since a raw "&" would end the download parameter early. An
    // address that already has a query gets the parameter after "&" instead of "?".
    expect(downloadLink('https://h/a.pdf', '保养 说明&1.pdf')).toBe(
      'https://h/a.pdf?download=%E4%BF%9D%E5%85%BB%20%E8%AF%B4%E6%98%8E%261.pdf',
    )
    expect(downloadLink('https://h/a?x=1', 'a.pdf')).toBe('https://h/a?x=1&download=a.pdf')
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds; the hours appear only when there are some.
    // A length of zero or none gives no text.
    expect([59, 0, undefined, 65, 3725].map(callDuration)).toEqual(['00:59', '', '', '01:05', '01:02:05'])
  })
})

describe('voice bar', () => {
  // 1500 ms round up to 2 s, so the width is 50 + 8 × 1 = 58. At 18 s the formula gives 186, which
  // the cap cuts to 180.
  it.each([
    [0, 1, 50],
    [400, 1, 50],
    [1000, 1, 50],
    [1500, 2, 58],
    [17000, 17, 178],
    [18000, 18, 180],
    [60000, 60, 180],
  ])('%i ms: %is, %ipx', (ms, s, px) => {
    expect(audioSeconds(ms)).toBe(s)
    expect(audioBarWidth(ms)).toBe(px)
  })
})

describe('team notice text', () => {
  const names: Record<string, string> = { a: '老王', b: '小李', c: '' }
  // The ?? keeps the empty name of "c" instead of falling back to its account id, which lets the
  // rows below test members whose name is empty.
  const name = (acc: string) => names[acc] ?? acc
  const notice = (attachment: IMMessage['attachment']) => notificationText({ senderId: 'a', attachment } as IMMessage, name)
  // Several changes in one notice share a single sender name, and a mute mode of 0 counts as a
  // change, not as a missing value. An update with nothing to report gives an empty string,
  // without the sender's name.
  it.each([
    [
      'a name and mute change',
      { type: TeamNotification.INFO_UPDATED, updatedTeamInfo: { name: '维修群', chatBannedMode: 0 } },
      '老王 更新群名称为“维修群”、更新了“群禁言”为关闭',
    ],
    ['an extension without the at-all entry', { type: TeamNotification.INFO_UPDATED, updatedTeamInfo: { serverExtension: '{"x":1}' } }, ''],
    ['an extension that is not JSON', { type: TeamNotification.INFO_UPDATED, updatedTeamInfo: { serverExtension: 'x' } }, ''],
    [
      'the at-all permission',
      { type: TeamNotification.INFO_UPDATED, updatedTeamInfo: { serverExtension: '{"atAllPermission":"manager"}' } },
      '老王 更新了“@所有人权限”为“群主和管理员”',
    ],
    ['invited members, empty names left out', { type: TeamNotification.MEMBERS_INVITED, targetIds: ['b', 'c'] }, '小李 加入群组'],
    ['invited members without names yet', { type: TeamNotification.MEMBERS_INVITED, targetIds: ['c'] }, ' 加入群组'],
    ['a new owner', { type: TeamNotification.OWNER_TRANSFERRED, targetIds: ['b', 'a'] }, '小李 成为新群主'],
    ['an unknown kind', { type: 99 }, ''],
  ])('%s', (_n, attachment, text) => expect(notice(attachment)).toBe(text))
})

describe('avatar colour', () => {
  it('is drawn once per account and kept in storage', () => {
    storage.remove(avatarColourKey('zr_x'))
    // 0.99 × 7 = 6.93 picks index 6, the last colour. The later call with 0 would pick index 0, so
    // getting the first colour again proves that the stored one is used.
    const first = avatarColour('zr_x', () => 0.99)
    expect(first).toBe(AVATAR_COLOURS[6])
    // The key is spelled out on purpose: changing its format would lose the colours already kept
    // on devices.
    expect(storage.get('__yx_avatar_color_zr_x__')).toBe(first)
    expect(avatarColour('zr_x', () => 0)).toBe(first)
  })
})
