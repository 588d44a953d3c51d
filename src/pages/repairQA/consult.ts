/** The expert directory's rules: who pays before a chat, the conversation with an expert, the specialty chips. */
import type { ExpertRecord } from '@/records'

/** The display switch hides fees only when it says "1" (text or number); any other value keeps them. */
export function feesShown(showStatus: unknown): boolean {
  return String(showStatus ?? '').trim() !== '1'
}

/**
 * What a tap on an expert does: open the chat, or ask for the fee first.
 * With fees hidden every chat is free; with fees shown only an expert whose
 * `state` is "true" is.
 */
export function tapAction(showStatus: unknown, expert: Pick<ExpertRecord, 'state'>): 'chat' | 'pay' {
  if (!feesShown(showStatus)) return 'chat'
  return expert.state === 'true' ? 'chat' : 'pay'
}

/** The one-to-one conversation of the user's IM account with the expert's. */
export function expertConversationId(ownAccount: unknown, expert: Pick<ExpertRecord, 'member'>): string {
  return [String(ownAccount ?? ''), '1', expert.member.account_id].join('|')
}

/** The expert's specialties as chips: `type` split at ","; none without a type. */
export function specialties(type: string): string[] {
  return type ? type.split(',').filter((t) => t.trim() !== '') : []
}
