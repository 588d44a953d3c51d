import type { MockModule } from '../module.ts'
import { check, choice, text } from '../validate.ts'
import { fail, needLogin, ok } from '../types.ts'

/** The IM accounts of the demo's experts (the client's IM stand-in knows them by the same accounts). */
export const EXPERT_IM_ACCOUNTS = ['zr_expert_1', 'zr_expert_2']

/** An asker's verdict on a consultation with an expert: 2 solved, 1 not. The latest answer counts. */
export interface ConsultVerdict {
  member_id: number
  expert: string
  state: number
  createtime: number
}

const partner = { user_id: text('user_id', 64, { required: '缺少聊天对象' }) }

/** The chat's calls: who may confirm a consultation as done, and the asker's verdict. */
export const chat: MockModule = {
  name: 'chat',
  handlers: {
    // `user_id` is the chat partner's IM account: when he is an expert, the caller is the asker
    'memberconfig/is_yexper': (ctx) => {
      if (!ctx.user) return needLogin()
      const checked = check(ctx.body, partner)
      if ('error' in checked) return checked.error
      return ok({ is_yexper: EXPERT_IM_ACCOUNTS.includes(String(checked.values.user_id)) ? 'true' : 'false' })
    },
    // only the asker answers, about an expert
    'memberconfig/is_yexpersstate': (ctx) => {
      const user = ctx.user
      if (!user) return needLogin()
      const checked = check(ctx.body, { ...partner, state: choice('评价', ['1', '2'], { required: '请选择是否解决' }) })
      if ('error' in checked) return checked.error
      const expert = String(checked.values.user_id)
      if (!EXPERT_IM_ACCOUNTS.includes(expert) || expert === user.account_id) return fail('只能问答者确认！')
      const verdicts = ctx.db.table<ConsultVerdict>('consult_verdicts')
      const i = verdicts.findIndex((v) => v.member_id === user.id && v.expert === expert)
      if (i >= 0) verdicts.splice(i, 1)
      verdicts.push({ member_id: user.id, expert, state: Number(checked.values.state), createtime: Math.floor(Date.now() / 1000) })
      return ok(undefined, '评价成功')
    },
  },
}
