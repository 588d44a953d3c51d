/** What several kinds' forms share. */
import type { AfterSave, FormState, PostRow } from '../types'

/** The note above the button of most forms. */
export const REAL_INFO_NOTE = '温馨提醒：请发布真实信息，发布虚假信息会被封号'

/** Largest picture a photo field takes, in bytes. */
export const MAX_PHOTO_BYTES = 2048576

/** The switch "是否去发布在线订单": on, a saved post opens the online-trade form instead of going back. */
export function toOnlineTrade(_record: PostRow, form: FormState): AfterSave {
  return form.extra.online ? { toast: '正在跳转', then: 'push', target: '/tradeOnlineRelease' } : { toast: '发布成功', then: 'back' }
}
