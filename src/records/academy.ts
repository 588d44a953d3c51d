/** The academy's records (videos, collections, comments, orders, news, exam) with their readers. */
import { isFields, readFields, readList, readNumber, readScalar, readText, recordReader, type RecordOf } from './read'
import { splitImagePaths } from './pictures'

/** `hj_id` as it came: a missing or null one stays null (a collection's own card), a number or text is kept. */
function readCollectionRef(v: unknown): number | string | null {
  if (v === undefined || v === null) return null
  return readScalar(v)
}

/** A category tab of the academy; id 0 stands for the collections. */
const videoCategoryShape = { id: readScalar, name: readText }
export const readVideoCategory = recordReader(videoCategoryShape)
export type VideoCategory = RecordOf<typeof videoCategoryShape>

/** A teaching video. */
const videoRecordShape = {
  id: readScalar,
  title: readText,
  /** Cover picture path(s), joined by ",". */
  pic: readText,
  /** Above 0 a price, else free. */
  price: readScalar,
  /** 1 paid, 2 free; other values are neither. */
  status: readNumber,
  /** "未购买" or "已购买". */
  orders: readText,
  vedio_url: readText,
  vedio_time: readText,
  vedio_num: readScalar,
  /** The collection the video belongs to; 0 outside any; null on a collection's own card. */
  hj_id: readCollectionRef,
  /** A collection card's own title. */
  name: readText,
}
export const readVideoRecord = recordReader(videoRecordShape)
export type VideoRecord = RecordOf<typeof videoRecordShape>

/** A collection of videos sold as a whole. */
const videoCollectionShape = {
  id: readScalar,
  name: readText,
  title: readText,
  pic: readText,
  price: readScalar,
  /** Absent on some collections. */
  vedio_num: readScalar,
  vedio_time: readText,
  hj_info: (v: unknown) => readList(v, readVideoRecord),
  hj_id: readCollectionRef,
}
export const readVideoCollection = recordReader(videoCollectionShape)
export type VideoCollection = RecordOf<typeof videoCollectionShape>

/** A card of the academy tab: a video, or a collection in the collections tab. */
export type VideoCard = VideoRecord | VideoCollection

/** A comment on a video; `pics` is `pic` split into paths. */
const videoCommentShape = {
  member_info: recordReader({ head: readText, username: readText }),
  star: readNumber,
  createtime: readText,
  content: readText,
  pic: readText,
}
const readCommentFields = recordReader(videoCommentShape)
export type VideoComment = RecordOf<typeof videoCommentShape> & { pics: string[] }
export function readVideoComment(raw: unknown): VideoComment {
  const c = readCommentFields(raw)
  return { ...c, pics: splitImagePaths(c.pic) }
}

/** The share message the server prepares for a video; `imgUrl` a path on the asset host. */
const shareCardShape = { title: readText, imgUrl: readText }
export const readShareCard = recordReader(shareCardShape)
export type ShareCard = RecordOf<typeof shareCardShape>

/** One row of the bought videos: a single video (type 1) or a whole collection (type 2). */
const boughtVideoShape = {
  type: readNumber,
  pay_price: readScalar,
  vedio_info: (v: unknown) => (isFields(v) ? readVideoRecord(v) : null),
  heji_info: (v: unknown) => (isFields(v) ? readVideoCollection(v) : null),
}
export const readBoughtVideo = recordReader(boughtVideoShape)
export type BoughtVideo = RecordOf<typeof boughtVideoShape>

/** A news article of the academy; `content` is HTML. */
const newsArticleShape = { id: readScalar, title: readText, createtime: readText, show_time: readText, content: readText }
export const readNewsArticle = recordReader(newsArticleShape)
export type NewsArticle = RecordOf<typeof newsArticleShape>

/** Option letter → option text, in display order; entries whose text is not readable are dropped. */
function readOptions(v: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(readFields(v))) {
    if (typeof value === 'string' || typeof value === 'number') out[key] = readText(value)
  }
  return out
}

/** An exam question: `answer` the correct option digits joined by ",", `content` its options. */
const examQuestionShape = { id: readScalar, title: readText, answer: readText, content: readOptions, score: readScalar }
export const readExamQuestion = recordReader(examQuestionShape)
export type ExamQuestion = RecordOf<typeof examQuestionShape>

/** The values of a question group, whole-number keys ascending, other keys in the reply's order. */
export function readQuestionGroup(v: unknown): ExamQuestion[] {
  if (Array.isArray(v)) return readList(v, readExamQuestion)
  // an object's own keys already come whole numbers first, ascending, then the others in insertion order
  return Object.values(readFields(v)).filter(isFields).map(readExamQuestion)
}

/** The exam's three groups: single choice, multiple choice, true/false. */
export function readExamGroups(data: unknown): [ExamQuestion[], ExamQuestion[], ExamQuestion[]] | null {
  if (data === undefined || data === null) return null
  const groups = Array.isArray(data) ? data : isFields(data) ? [data[0], data[1], data[2]] : []
  return [readQuestionGroup(groups[0]), readQuestionGroup(groups[1]), readQuestionGroup(groups[2])]
}

/** The graded result of a submission; only the fields that came are kept, so that a merge replaces no more. */
export function readExamResult(data: unknown): Partial<ExamResult> {
  const raw = readFields(data)
  const out: Partial<ExamResult> = {}
  for (const key of ['level', 'chengji'] as const) if (key in raw) out[key] = readText(raw[key])
  for (const key of ['score', 'total_count', 'dui', 'cuo', 'weizuo'] as const) if (key in raw) out[key] = readScalar(raw[key])
  if ('zql' in raw && raw.zql !== null && raw.zql !== '') out.zql = readNumber(raw.zql)
  return out
}

export interface ExamResult {
  level: string
  score: number | string
  total_count: number | string
  dui: number | string
  cuo: number | string
  weizuo: number | string
  /** Share of right answers, 0 to 1; absent until a reply gives it. */
  zql?: number
  /** "考试未通过" when failed. */
  chengji: string
}
