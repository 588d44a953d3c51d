import type { MockModule } from '../module.ts'
import { check, text } from '../validate.ts'
import { needLogin, ok } from '../types.ts'
import { EXPERT_IM_ACCOUNTS } from '../domain/experts.ts'

/** The chat's calls: who may confirm a consultation as done. */
export const chat: MockModule = {
  name: 'chat',
  handlers: {
    // `user_id` is the chat partner's IM account: when he is an expert, the caller is the asker
    'memberconfig/is_yexper': (ctx) => {
      if (!ctx.user) return needLogin()
      const checked = check(ctx.body, { user_id: text('user_id', 64, { required: '缺少聊天对象' }) })
      if ('error' in checked) return checked.error
      const partner = String(checked.values.user_id)
      return ok({ is_yexper: EXPERT_IM_ACCOUNTS.includes(partner) ? 'true' : 'false' })
    },
  },
}
