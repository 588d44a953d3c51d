/** Experts and consultations. */
import { POST } from '../define'
import type { Fields, PageData, PageQuery } from '../types'

export const expertModule = {
  /** verdict on a consultation, sent from the chat */
  is_yexpersstate: POST('/memberconfig/is_yexpersstate'),
  /** expert application */
  yexpert: POST('/memberconfig/yexpert'),
  /** whether the chat partner is the asker */
  yexpertis_yexper: POST('/memberconfig/is_yexper'),
  /** expert directory (`page`, `limit` 10) */
  yexpertlist: POST<PageQuery & Fields, PageData<Fields>>('/memberconfig/yexpertlist'),
  /** the user's consultation orders */
  yexpertlistorder: POST('/memberconfig/yexpertlistorder'),
}
