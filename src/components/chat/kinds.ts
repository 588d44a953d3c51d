/** Display names of message kinds in quotes and summaries. */
import { MessageType } from '@/im'
import { chatText } from './texts'

/**
 * Values are keys of the text table, not display texts; chatText looks them up on each call.
 */
const keys: Record<number, string> = {
  [MessageType.TEXT]: 'textMsgText',
  [MessageType.IMAGE]: 'imgMsgText',
  [MessageType.AUDIO]: 'audioMsgText',
  [MessageType.VIDEO]: 'videoMsgText',
  [MessageType.LOCATION]: 'geoMsgText',
  [MessageType.NOTIFICATION]: 'notiMsgText',
  [MessageType.FILE]: 'fileMsgText',
  [MessageType.TIPS]: 'tipMsgText',
  [MessageType.ROBOT]: 'robotMsgText',
  [MessageType.CALL]: 'callMsgText',
  [MessageType.CUSTOM]: 'customMsgText',
}

export function kindName(messageType: number): string {
  // A number without an entry gives undefined, so `??` swaps in the unknown key before the lookup.
  return chatText(keys[messageType] ?? 'unknowMsgText')
}
