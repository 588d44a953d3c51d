/** The long-press actions of one message: which are offered, and what each does. */
import { $dialog, $toast } from '@/runtime/feedback-services'
import { openActionSheet } from '@/runtime'
import { emitEvent } from '@/runtime/events'
import { ConversationType, IMMessageConverter, MessageType, SendingState, failureCode, type IMMessage } from '@/im'
import { ChatEvent, imStore, kitNavigate } from './kit'
import { appellation, userAvatar } from './names'
import { chatText, errorText } from './texts'
import { copyToClipboard } from './links'

/**
 * actionsFor hands out these keys and runAction switches on them. The switch has no default, so a
 * new key also needs its own case there, or the action would resolve without doing anything.
 */
export type ActionKey = 'copy' | 'reply' | 'forward' | 'pin' | 'delete' | 'recall' | 'collect'

export interface Action {
  key: ActionKey
  icon: string
  label: string
}

const KNOWN_KINDS: number[] = [
  MessageType.TEXT,
  MessageType.IMAGE,
  MessageType.FILE,
  MessageType.AUDIO,
  MessageType.VIDEO,
  MessageType.CALL,
]

/** A kind the bubble has no actions for but Delete. */
export function isOtherKind(messageType: number): boolean {
  return !KNOWN_KINDS.includes(messageType)
}

/** The two minutes within which an own message may be recalled. */
export const RECALL_LIMIT = 120000

/**
 * Two error codes count as a failed send even while the sending state says otherwise. Without a
 * messageStatus the code is undefined, and the sending state alone decides.
 */
export function isFailed(msg: IMMessage): boolean {
  const code = msg.messageStatus?.errorCode
  return msg.sendingState === SendingState.FAILED || code === 102426 || code === 104404
}

/** The actions offered for a message in its state. */
export function actionsFor(msg: IMMessage, otherKind = isOtherKind(msg.messageType)): Action[] {
  const a = (key: ActionKey, icon: string, labelKey: string): Action => ({ key, icon, label: chatText(labelKey) })
  const text = msg.messageType === MessageType.TEXT
  // This test comes first, so it wins over the sending state and the owner: an own message of
  // another kind that failed gets Delete and no Copy. A caller can force this short list by
  // passing otherKind itself.
  if (otherKind) return [a('delete', 'icon-shanchu', 'deleteText')]
  // An own message that is still sending or has failed gets no reply, forward, pin, recall or
  // collect. It keeps Delete, and Copy if it is a text.
  if (msg.isSelf && (msg.sendingState === SendingState.SENDING || isFailed(msg))) {
    return [...(text ? [a('copy', 'icon-fuzhi1', 'copyText')] : []), a('delete', 'icon-shanchu', 'deleteText')]
  }
  const call = msg.messageType === MessageType.CALL
  const audio = msg.messageType === MessageType.AUDIO
  const list: Action[] = []
  if (text) list.push(a('copy', 'icon-fuzhi1', 'copyText'))
  if (!call) list.push(a('reply', 'icon-huifu', 'replyText'))
  if (!call && !audio) list.push(a('forward', 'icon-zhuanfa', 'forwardText'))
  // pinState changes just the label here. The key stays 'pin', and runAction reads pinState again
  // to choose the direction.
  if (!call) list.push(a('pin', 'icon-pin', msg.pinState ? 'unpinText' : 'pinText'))
  list.push(a('delete', 'icon-shanchu', 'deleteText'))
  // Recall is offered whatever the age of the message; the time limit is tested in runAction, when
  // the action is chosen.
  if (msg.isSelf && !call) list.push(a('recall', 'icon-chehui', 'recallText'))
  if (!call) list.push(a('collect', 'icon-collection', 'collectionText'))
  return list
}

function teamIdOf(msg: IMMessage): string {
  return msg.conversationType === ConversationType.TEAM ? msg.receiverId : ''
}

/** The collection record of a message; fields without a value are left out. */
export function collectionRecord(msg: IMMessage): { collectionType: number; collectionData: string; uniqueId?: string } {
  // Without a store or a loaded conversation the name becomes an empty string, which the loop
  // below then removes.
  const conv = imStore()?.localConversationStore.conversations.get(msg.conversationId)
  const data: Record<string, string> = {
    message: IMMessageConverter.messageSerialization(msg),
    avatar: userAvatar(msg.senderId),
    conversationName: conv?.name ?? '',
    senderName: appellation({ account: msg.senderId, teamId: teamIdOf(msg) }),
  }
  // This has to run before JSON.stringify, so that empty fields do not get into collectionData.
  // Object.keys returns its own array, so deleting while looping skips nothing.
  for (const k of Object.keys(data)) if (!data[k]) delete data[k]
  // The collection type is the message type shifted by 1000: a type of 1 gives 1001.
  return { collectionType: 1000 + msg.messageType, collectionData: JSON.stringify(data), uniqueId: msg.messageServerId }
}

/** Runs one action; resolves when the popover may close. */
export async function runAction(key: ActionKey, msg: IMMessage, now = Date.now()): Promise<void> {
  const store = imStore()
  switch (key) {
    case 'copy':
      await copyToClipboard(msg.text ?? '', chatText('copySuccessText'))
      return
    case 'reply': {
      store?.msgStore.replyMsgActive(msg)
      emitEvent(ChatEvent.replyMessage, msg)
      // A reply to somebody else in a team also mentions that person. In a team message receiverId
      // is the team's id, which is why it serves as teamId below.
      if (msg.conversationType === ConversationType.TEAM && !msg.isSelf) {
        emitEvent(ChatEvent.mentionMember, {
          accountId: msg.senderId,
          appellation: appellation({ account: msg.senderId, teamId: msg.receiverId, ignoreAlias: true }),
        })
      }
      return
    }
    case 'forward': {
      // The order of the two labels fixes the mapping below: index 0 is the team, the other one
      // the friend. A negative index means nothing was picked, and the page stays where it is.
      const i = await openActionSheet([chatText('forwardToTeamText'), chatText('forwardToFriendText')])
      if (i < 0) return
      const type = i === 0 ? ConversationType.TEAM : ConversationType.P2P
      kitNavigate({ url: `/pages/Chat/forward?forwardConversationType=${type}&msgIdClient=${encodeURIComponent(msg.messageClientId)}` })
      return
    }
    case 'pin': {
      // Read once before the await, so that the store call and the failure text agree on the
      // direction even if pinState changes in between.
      const unpin = !!msg.pinState
      try {
        await (unpin ? store?.msgStore.unpinMessageActive(msg) : store?.msgStore.pinMessageActive(msg))
      } catch (err) {
        void $toast(errorText(failureCode(err), unpin ? 'unpinFailedText' : 'pinFailedText'), {
          icon: 'error',
          duration: 1000,
          alert: true,
        })
      }
      return
    }
    case 'delete': {
      try {
        // A rejected dialog promise lands in the catch and ends the action, so nothing is deleted
        // without the confirmation.
        await $dialog(chatText('delete'), {
          title: chatText('deleteText'),
          showCancelButton: true,
          confirmButtonText: chatText('deleteText'),
          cancelButtonText: '取消',
        })
      } catch {
        return
      }
      try {
        await store?.msgStore.deleteMsgActive([msg])
        void $toast(chatText('deleteMsgSuccessText'), { icon: 'success' })
      } catch {
        void $toast(chatText('deleteMsgFailText'), { icon: 'error', alert: true })
      }
      return
    }
    case 'recall': {
      // The comparison is strict: an age of exactly 120000 ms still passes, 120001 ms gets the
      // toast. The age is measured from the start of the action, before the dialog opens.
      if (now - msg.createTime > RECALL_LIMIT) {
        void $toast(chatText('msgRecallTimeErrorText'))
        return
      }
      try {
        await $dialog(chatText('recall3'), {
          title: chatText('recallText'),
          showCancelButton: true,
          confirmButtonText: chatText('recallText'),
          cancelButtonText: '取消',
        })
      } catch {
        return
      }
      try {
        await store?.msgStore.reCallMsgActive(msg)
      } catch {
        void $toast(chatText('recallMsgFailText'), { icon: 'error', alert: true })
      }
      return
    }
    case 'collect': {
      try {
        // The record is built inside the try, so an error while serializing the message ends in
        // the failure toast too.
        await store?.msgStore.addCollectionActive(collectionRecord(msg))
        void $toast(chatText('addCollectionSuccessText'), { icon: 'success' })
      } catch (err) {
        void $toast(errorText(failureCode(err), 'addCollectionFailedText'), { icon: 'error', duration: 1000, alert: true })
      }
      return
    }
  }
}

/** Sends a failed message again: out of the list, then back in as sending. */
export async function resend(msg: IMMessage): Promise<void> {
  const store = imStore()
  if (!store) return
  // The event waits 100 ms. The function serves both as the sendBefore callback and as the last
  // step of resend.
  const scroll = () => setTimeout(() => emitEvent(ChatEvent.scrollToBottom), 100)
  try {
    store.msgStore.removeMsg(msg.conversationId, [msg.messageClientId])
    const media = msg.messageType === MessageType.IMAGE || msg.messageType === MessageType.VIDEO
    // The send is not awaited, so resend resolves before its outcome is known, and a rejection is
    // swallowed here. Images and videos also pass a progress callback.
    void store.msgStore
      .sendMessageActive({ msg, conversationId: msg.conversationId, sendBefore: scroll, ...(media ? { progress: () => true } : {}) })
      .catch(() => undefined)
  } catch (err) {
    // Reached by errors thrown synchronously, such as from removeMsg; a rejected send has its own
    // catch above.
    console.error('[resend]', err)
  }
  scroll()
}
