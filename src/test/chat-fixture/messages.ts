/** One message of every kind and state the chat draws, for the fixture page and the component tests. */
import { MessageType, SendingState, TeamNotification, type IMMessage } from '@/im'

export const ME = 'zr_fixture'
export const PEER = 'zr_expert_1'
/**
 * Account, conversation type and partner joined by bars: type 1 is the chat with one peer, type 2
 * below is the team chat. Messages for the team must override the id, the type and the receiver
 * together.
 */
export const CONVERSATION = `${ME}|1|${PEER}`
export const TEAM = '88001'
export const TEAM_CONVERSATION = `${ME}|2|${TEAM}`

/**
 * The explicit offset makes this the same instant in every time zone. Messages are stamped one
 * minute apart from it, except the one still being sent, which takes the current time.
 */
const base = Date.parse('2026-12-31T09:00:00+08:00')
/**
 * Shared by every message built in this module; it drives both the ids and the times.
 */
let n = 0

/**
 * Builds a complete, successfully sent message in the peer conversation. `self` swaps sender and
 * receiver, and `fields` is spread last, so it can override any default, including the id. The
 * first message after a reset gets "fx-1" and 09:01; a message with its own client id still uses
 * up a number.
 */
export function fixtureMessage(fields: Partial<IMMessage> & { messageType: number }, self = false): IMMessage {
  n += 1
  return {
    messageClientId: `fx-${n}`,
    messageServerId: `fs-${n}`,
    senderId: self ? ME : PEER,
    receiverId: self ? PEER : ME,
    conversationId: CONVERSATION,
    conversationType: 1,
    createTime: base + n * 60000,
    isSelf: self,
    sendingState: SendingState.SUCCEEDED,
    messageStatus: { errorCode: 200 },
    ...fields,
  }
}

export function fixtureMessages(assetHost: string): Array<{ title: string; msg: IMMessage }> {
  // Restarting the count gives the same ids and times on each call, so a list built elsewhere
  // matches this one. Messages made with `fixtureMessage` before the call can therefore share ids
  // with those in the list.
  n = 0
  const asset = (p: string) => assetHost + p
  // Built ahead of the list, so it is "fx-1" at 09:01 although it is drawn third; the time entry
  // at the top is "fx-2". It is also the first own message in the list, which the fixture page
  // relies on when it looks up the question to mark as read.
  const question = fixtureMessage({ messageType: MessageType.TEXT, text: '泵车臂架抖动怎么处理？' }, true)
  return [
    { title: '时间', msg: fixtureMessage({ messageType: MessageType.CUSTOM, timeValue: '2026-12-31', pinState: 1 }) },
    {
      title: '文本（表情、链接、提及）',
      msg: fixtureMessage({
        messageType: MessageType.TEXT,
        text: '您好[招手]，保养说明见 https://www.example.com/manual，有问题@李工 随时问[OK]',
        serverExtension: JSON.stringify({ imAitMsg: { zr_expert_1: { text: '@李工' } } }),
      }),
    },
    { title: '自己的文本（已读）', msg: question },
    { title: '回复', msg: fixtureMessage({ messageType: MessageType.TEXT, text: '先查平衡阀 [赞]', messageClientId: 'fx-reply' }) },
    { title: '标记的消息', msg: fixtureMessage({ messageType: MessageType.TEXT, text: '这条很重要', pinState: 1, operatorId: ME }) },
    {
      title: '图片',
      msg: fixtureMessage({
        messageType: MessageType.IMAGE,
        attachment: { url: asset('/uploads/demo/pump_01.jpg'), width: 640, height: 480 },
      }),
    },
    {
      title: '视频',
      msg: fixtureMessage(
        { messageType: MessageType.VIDEO, attachment: { url: asset('/uploads/videos/demo.webm'), duration: 8000 } },
        true,
      ),
    },
    {
      title: '语音',
      msg: fixtureMessage({ messageType: MessageType.AUDIO, attachment: { url: asset('/uploads/demo/voice_01.wav'), duration: 3000 } }),
    },
    {
      title: '自己的语音',
      msg: fixtureMessage(
        { messageType: MessageType.AUDIO, attachment: { url: asset('/uploads/demo/voice_01.wav'), duration: 17000 } },
        true,
      ),
    },
    {
      title: '文件',
      msg: fixtureMessage({
        messageType: MessageType.FILE,
        attachment: { url: asset('/uploads/privacyAgreement.pdf'), name: '臂架液压系统保养说明.pdf', ext: 'pdf', size: 248320 },
      }),
    },
    {
      title: '语音通话',
      msg: fixtureMessage({ messageType: MessageType.CALL, attachment: { type: 1, status: 1, durations: [{ duration: 65 }] } }, true),
    },
    { title: '视频通话', msg: fixtureMessage({ messageType: MessageType.CALL, attachment: { type: 2, status: 4, durations: [] } }) },
    {
      title: '发送中',
      msg: fixtureMessage(
        { messageType: MessageType.TEXT, text: '正在发送', sendingState: SendingState.SENDING, createTime: Date.now() },
        true,
      ),
    },
    {
      title: '被拉黑',
      msg: fixtureMessage(
        {
          messageType: MessageType.TEXT,
          text: '你好',
          sendingState: SendingState.FAILED,
          errorCode: 102426,
          messageStatus: { errorCode: 102426 },
        },
        true,
      ),
    },
    {
      title: '非好友',
      msg: fixtureMessage(
        {
          messageType: MessageType.IMAGE,
          attachment: { url: asset('/uploads/demo/pump_01.jpg') },
          sendingState: SendingState.FAILED,
          errorCode: 104404,
          messageStatus: { errorCode: 104404 },
        },
        true,
      ),
    },
    {
      title: '撤回（可重新编辑）',
      msg: fixtureMessage({ messageType: MessageType.CUSTOM, recallType: 'reCallMsg', canEdit: true, oldText: '说错了' }, true),
    },
    { title: '撤回', msg: fixtureMessage({ messageType: MessageType.CUSTOM, recallType: 'reCallMsg' }, true) },
    { title: '对方撤回', msg: fixtureMessage({ messageType: MessageType.CUSTOM, recallType: 'beReCallMsg' }) },
    {
      title: '群通知',
      msg: fixtureMessage({
        messageType: MessageType.NOTIFICATION,
        conversationId: TEAM_CONVERSATION,
        conversationType: 2,
        receiverId: TEAM,
        attachment: { type: TeamNotification.INFO_UPDATED, updatedTeamInfo: { name: '泵车维修群', chatBannedMode: 0 } },
      }),
    },
    {
      title: '群消息已读一半',
      msg: fixtureMessage(
        {
          messageType: MessageType.TEXT,
          text: '大家看一下',
          conversationId: TEAM_CONVERSATION,
          conversationType: 2,
          receiverId: TEAM,
          imRead: 3,
          imUnread: 3,
        },
        true,
      ),
    },
    {
      title: '评价卡片',
      msg: fixtureMessage({ messageType: MessageType.CUSTOM, text: '确认完成', attachment: { raw: 'isEvaluationMessage' } }),
    },
    { title: '位置（不画内容）', msg: fixtureMessage({ messageType: MessageType.LOCATION, pinState: 1, operatorId: PEER }) },
  ]
}

/** The reply map the chat page would build: the reply answers the own question. */
export function fixtureReplies(list: Array<{ msg: IMMessage }>): Record<string, IMMessage> {
  // Takes the first own text, which is the question as long as no other own text is placed before
  // it. The list must contain one, since a missing match would fail on `.msg`.
  const question = list.find((x) => x.msg.isSelf && x.msg.messageType === MessageType.TEXT)!.msg
  // The key is the client id of the answering message, the value the message it answers.
  // "fx-reply" is set by hand in the list so that the key does not shift when entries are added;
  // the two must stay equal.
  return { 'fx-reply': question }
}
