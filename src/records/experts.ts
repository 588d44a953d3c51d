/** The expert directory's rows and the consultation orders, with their readers. */
import { readNumber, readScalar, readText, recordReader, type RecordOf } from './read'

/** One expert of the directory. */
const expertShape = {
  /** The expert as a member: user id (paid to), picture path, IM account. */
  member: recordReader({ id: readScalar, head: readText, account_id: readText }),
  name: readText,
  /** The consultation fee in yuan. */
  advisory_money: readScalar,
  /** Specialties, names joined by ",". */
  type: readText,
  /** "true": chatted with without paying (a boolean true reads the same). */
  state: (v: unknown) => (v === true ? 'true' : readText(v)),
}
export const readExpertRecord = recordReader(expertShape)
export type ExpertRecord = RecordOf<typeof expertShape>

/** One paid consultation: when, the verdict (2 solved) and the other party. */
const consultOrderShape = {
  pay_time: readText,
  state: readNumber,
  user: recordReader({ head: readText, username: readText }),
  /** The fee paid, in yuan. */
  moeny: readScalar,
}
export const readConsultOrder = recordReader(consultOrderShape)
export type ConsultOrder = RecordOf<typeof consultOrderShape>
