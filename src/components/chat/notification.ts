/** The text of a team notification. */
import { TeamNotification, type IMMessage } from '@/im'
import { chatText } from './texts'

type Name = (account: string) => string

const quoted = (s: unknown) => `“${String(s)}”`

function infoChanges(info: Record<string, unknown>): string[] {
  const out: string[] = []
  const has = (k: string) => Object.prototype.hasOwnProperty.call(info, k) && info[k] !== undefined
  if (has('avatar')) out.push(chatText('updateTeamAvatar'))
  if (has('name')) out.push(chatText('updateTeamName') + quoted(info.name))
  if (has('intro')) out.push(chatText('updateTeamIntro'))
  // mode 1 (everyone) and 0 (owner and managers), as the service sends them
  if (has('inviteMode'))
    out.push(
      chatText('updateTeamInviteMode') + quoted(Number(info.inviteMode) === 1 ? chatText('teamAll') : chatText('teamOwnerAndManagerText')),
    )
  if (has('updateInfoMode'))
    out.push(
      chatText('updateTeamUpdateTeamMode') +
        quoted(Number(info.updateInfoMode) === 1 ? chatText('teamAll') : chatText('teamOwnerAndManagerText')),
    )
  if (has('chatBannedMode'))
    out.push(chatText('updateTeamMute') + (Number(info.chatBannedMode) === 0 ? chatText('closeText') : chatText('openText')))
  if (has('serverExtension')) {
    try {
      const ext = JSON.parse(String(info.serverExtension)) as Record<string, unknown>
      if (ext && typeof ext === 'object' && 'atAllPermission' in ext) {
        out.push(
          chatText('updateAllowAt') + quoted(ext.atAllPermission === 'manager' ? chatText('teamOwnerAndManagerText') : chatText('teamAll')),
        )
      }
    } catch {
      // not JSON: nothing to tell
    }
  }
  return out
}

export function notificationText(msg: IMMessage, name: Name): string {
  const att = msg.attachment ?? {}
  const targets = (att.targetIds ?? []).map(name).filter(Boolean).join('、')
  const sender = name(msg.senderId)
  switch (att.type) {
    case TeamNotification.INFO_UPDATED: {
      const changes = infoChanges(att.updatedTeamInfo ?? {})
      return changes.length ? `${sender} ${changes.join('、')}` : ''
    }
    case TeamNotification.APPLICATION_APPROVED:
    case TeamNotification.INVITATION_ACCEPTED:
      return `${sender} ${chatText('joinTeamText')}`
    case TeamNotification.MEMBERS_INVITED:
      return `${targets} ${chatText('joinTeamText')}`
    case TeamNotification.MEMBERS_REMOVED:
      return `${targets} ${chatText('beRemoveTeamText')}`
    case TeamNotification.MANAGERS_ADDED:
      return `${targets} ${chatText('beAddTeamManagersText')}`
    case TeamNotification.MANAGERS_REMOVED:
      return `${targets} ${chatText('beRemoveTeamManagersText')}`
    case TeamNotification.MEMBER_LEFT:
      return `${sender} ${chatText('leaveTeamText')}`
    case TeamNotification.OWNER_TRANSFERRED:
      return `${name(att.targetIds?.[0] ?? '')} ${chatText('newGroupOwnerText')}`
    default:
      return ''
  }
}
