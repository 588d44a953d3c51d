/**
 * The emoji tables and the two ways a chat text is cut into pieces: the whole
 * text of a message (emoji, links, mentions) and the one-line quote.
 */
import { chatText } from './texts'

export const pictureKeys = [
  '[大笑]',
  '[开心]',
  '[色]',
  '[酷]',
  '[奸笑]',
  '[亲]',
  '[伸舌头]',
  '[眯眼]',
  '[可爱]',
  '[鬼脸]',
  '[偷笑]',
  '[喜悦]',
  '[狂喜]',
  '[惊讶]',
  '[流泪]',
  '[流汗]',
  '[天使]',
  '[笑哭]',
  '[尴尬]',
  '[惊恐]',
  '[大哭]',
  '[烦躁]',
  '[恐怖]',
  '[两眼冒星]',
  '[害羞]',
  '[睡着]',
  '[冒星]',
  '[口罩]',
  '[OK]',
  '[好吧]',
  '[鄙视]',
  '[难受]',
  '[不屑]',
  '[不舒服]',
  '[愤怒]',
  '[鬼怪]',
  '[发怒]',
  '[生气]',
  '[不高兴]',
  '[皱眉]',
  '[心碎]',
  '[心动]',
  '[好的]',
  '[低级]',
  '[赞]',
  '[鼓掌]',
  '[给力]',
  '[打你]',
  '[阿弥陀佛]',
  '[拜拜]',
  '[第一]',
  '[拳头]',
  '[手掌]',
  '[剪刀]',
  '[招手]',
  '[不要]',
  '[举着]',
  '[思考]',
  '[猪头]',
  '[不听]',
  '[不看]',
  '[不说]',
  '[猴子]',
  '[炸弹]',
  '[睡觉]',
  '[筋斗云]',
  '[火箭]',
  '[救护车]',
  '[便便]',
]

/** Picture id of row N (1-based): "icon-a-N", the 69th row "icon-a-70". */
function pictureOf(row: number): string {
  return row === 69 ? 'icon-a-70' : `icon-a-${row}`
}

/** Emoji key → picture id. */
export const emojiPictureTable: Record<string, string> = Object.fromEntries(pictureKeys.map((k, i) => [k, pictureOf(i + 1)]))

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The 69 keys, brackets literal, letter case counting. */
export const emojiPattern = new RegExp(`(${pictureKeys.map(escape).join('|')})`, 'g')

export const panelNames = [
  'Laugh',
  'Happy',
  'Sexy',
  'Cool',
  'Mischievous',
  'Kiss',
  'Spit',
  'Squint',
  'Cute',
  'Grimace',
  'Snicker',
  'Joy',
  'Ecstasy',
  'Surprise',
  'Tears',
  'Sweat',
  'Angle',
  'Funny',
  'Awkward',
  'Thrill',
  'Cry',
  'Fretting',
  'Terrorist',
  'Halo',
  'Shame',
  'Sleep',
  'Tired',
  'Mask',
  'ok',
  'AllRight',
  'Despise',
  'Uncomfortable',
  'Disdain',
  'ill',
  'Mad',
  'Ghost',
  'Angry',
  'Angry',
  'Unhappy',
  'Frown',
  'Broken',
  'Beckoning',
  'Ok',
  'Low',
  'Nice',
  'Applause',
  'GoodJob',
  'Hit',
  'Please',
  'Bye',
  'First',
  'Fist',
  'GiveMeFive',
  'Knife',
  'Hi',
  'No',
  'Hold',
  'Think',
  'Pig',
  'NoListen',
  'NoLook',
  'NoWords',
  'Monkey',
  'Bomb',
  'Sleep',
  'Cloud',
  'Rocket',
  'Ambulance',
  'Poop',
]

/**
 * The emoji panel: the current language's emoji names with the picture of
 * their row; a name that comes again keeps its first place and takes the
 * picture of its last row (67 entries).
 */
export function buildEmojiPanelTable(): Record<string, string> {
  const table: Record<string, string> = {}
  panelNames.forEach((name, i) => {
    table[chatText(name)] = pictureOf(i + 1)
  })
  return table
}

export const emojiPanelTable = buildEmojiPanelTable()

export type SegmentType = 'text' | 'emoji' | 'link' | 'Ait'

export interface Segment {
  type: SegmentType
  value: string
}

type Piece = string | Segment

/**
 * Cuts every text piece at each match of the pattern (a regular expression, or
 * a literal text matched in any letter case) and puts the maker's segment in
 * place of each match; other pieces stay, order is kept.
 */
export function splitAndReplace(input: Piece | Piece[], pattern: RegExp | string, make: (match: string) => Segment): Piece[] {
  const re =
    typeof pattern === 'string'
      ? new RegExp(escape(pattern), 'gi')
      : new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g')
  const out: Piece[] = []
  for (const piece of Array.isArray(input) ? input : [input]) {
    if (typeof piece !== 'string') {
      out.push(piece)
      continue
    }
    if (piece === '') {
      out.push(piece)
      continue
    }
    let last = 0
    re.lastIndex = 0
    for (let m = re.exec(piece); m; m = re.exec(piece)) {
      if (m[0] === '') {
        re.lastIndex++
        continue
      }
      if (m.index > last) out.push(piece.slice(last, m.index))
      out.push(make(m[0]))
      last = m.index + m[0].length
    }
    if (last < piece.length) out.push(piece.slice(last))
  }
  return out
}

/**
 * A web address: http or https in any letter case, then address characters.
 * It stops at a blank, at any character an address cannot hold (Chinese text,
 * full-width punctuation) and before punctuation that ends a sentence.
 */
const linkPattern = /https?:\/\/[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+/gi

export function trimLink(link: string): string {
  let end = link.length
  while (end > 0) {
    const c = link[end - 1]
    if ('.,;:!?\'"'.includes(c)) end--
    else if (c === ')' && !link.slice(0, end).includes('(')) end--
    else if (c === ']' && !link.slice(0, end).includes('[')) end--
    else break
  }
  return link.slice(0, end)
}

/** Mention texts of a message's server extension; an extension that is not JSON has none. */
export function mentionTexts(serverExtension: string | undefined): string[] {
  if (!serverExtension) return []
  try {
    const ext = JSON.parse(serverExtension) as { imAitMsg?: Record<string, { text?: unknown }> }
    const ait = ext?.imAitMsg
    if (!ait || typeof ait !== 'object') return []
    return Object.values(ait)
      .map((entry) => (typeof entry?.text === 'string' ? entry.text : ''))
      .filter(Boolean)
  } catch {
    return []
  }
}

/** The pieces of a message's whole text: emoji, then links, then mentions, the rest text. */
export function messageSegments(text: string | undefined, serverExtension?: string): Segment[] {
  if (!text) return []
  let pieces = splitAndReplace(text, emojiPattern, (value) => ({ type: 'emoji', value }))
  pieces = pieces.flatMap((piece) => {
    if (typeof piece !== 'string') return [piece]
    const out: Piece[] = []
    let last = 0
    for (const m of piece.matchAll(linkPattern)) {
      const link = trimLink(m[0])
      if (!/^https?:\/\/[^/]/i.test(link)) continue
      if (m.index > last) out.push(piece.slice(last, m.index))
      out.push({ type: 'link', value: link })
      last = m.index + link.length
    }
    if (last < piece.length) out.push(piece.slice(last))
    return out
  })
  for (const mention of mentionTexts(serverExtension)) pieces = splitAndReplace(pieces, mention, (value) => ({ type: 'Ait', value }))
  return pieces.filter((p) => p !== '').map((p) => (typeof p === 'string' ? { type: 'text', value: p } : p))
}

/**
 * The pieces of a one-line quote: emoji and words, in their order. Words that
 * blanks separate keep one blank between them, so the line reads as written.
 */
export function oneLineSegments(text: string | undefined): Segment[] {
  if (!text) return []
  const flat = text.replace(/[\r\n\t]+/g, ' ')
  const out: Segment[] = []
  // every key has its brackets: a text without one has no emoji to look for
  const pieces = flat.includes('[') ? splitAndReplace(flat, emojiPattern, (value) => ({ type: 'emoji', value })) : [flat]
  for (const piece of pieces) {
    if (typeof piece !== 'string') out.push(piece)
    else if (piece.trim()) out.push({ type: 'text', value: piece.replace(/ {2,}/g, ' ') })
  }
  return out
}
