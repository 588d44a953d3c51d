/**
 * The demo's side of the IM service: the experts' accounts with their names,
 * an expert who answers, and the first conversation every new account finds
 * (one message of each kind a chat shows).
 */
import { config } from '@/config'
import { imService, type Answer, type Answerer, type StoredMessage } from './service'
import { MessageType } from './types'

export interface DemoExpert {
  accountId: string
  name: string
  avatar: string
  /** The consultation fee in yuan (the demo API asks the same); 0: free to chat with. */
  fee: number
}

export const DEMO_EXPERTS: DemoExpert[] = [
  { accountId: 'zr_expert_1', name: '李工·液压维修', avatar: '/uploads/images/demo_head.png', fee: 50 },
  { accountId: 'zr_expert_2', name: '周工·电控诊断', avatar: '/uploads/images/icon_head_01.png', fee: 30 },
  { accountId: 'zr_expert_3', name: '王工·发动机', avatar: '/uploads/images/demo_head.png', fee: 40 },
  { accountId: 'zr_expert_4', name: '陈工·臂架结构', avatar: '/uploads/images/icon_head_01.png', fee: 80 },
  { accountId: 'zr_expert_5', name: '赵工·底盘传动', avatar: '/uploads/images/demo_head.png', fee: 0 },
  { accountId: 'zr_expert_6', name: '孙工·吊装安全', avatar: '/uploads/images/icon_head_01.png', fee: 60 },
]

/** What the expert says to each kind of message, in turn within the kind. */
const ANSWERS: Record<number, string[]> = {
  [MessageType.TEXT]: [
    '收到，我先看一下您说的情况[思考]',
    '建议先检查液压油位和滤芯，很多压力不足都出在这里。',
    '方便的话发一张故障部位的照片或一段视频给我。',
    '如果还是不行，可以参考这份保养说明 https://www.example.com/manual 里面第三章有详细步骤。',
  ],
  [MessageType.IMAGE]: [
    '照片收到了，从图上看接头处有渗油，先把接头拧紧、换上新的密封圈再试。',
    '这张看得很清楚，油管外皮已经磨损了，建议尽快更换。',
  ],
  [MessageType.VIDEO]: ['视频看过了，抖动出在臂架展开的时候，重点查一下平衡阀和油缸。'],
  [MessageType.AUDIO]: ['语音听到了，您说的异响多半来自液压泵，先查一下吸油管路有没有进气。'],
  [MessageType.FILE]: ['文件收到了，我看完资料再给您回复。'],
  [MessageType.LOCATION]: ['位置收到了，附近有我们合作的维修点，需要的话可以帮您联系。'],
}

/** The evaluation card and the line that goes with it. */
const EVALUATION_CARD = { messageType: MessageType.CUSTOM, text: '', attachment: { raw: 'isEvaluationMessage' } }
const EVALUATION_HINT = '问题解决了请点上面的“确认完成”。'
/** The asker's messages in a paid consultation after which the expert sends the card. */
export const CARD_AFTER = 3

const isCard = (m: Pick<StoredMessage, 'messageType' | 'attachment'>) =>
  m.messageType === MessageType.CUSTOM && m.attachment?.raw === 'isEvaluationMessage'

/**
 * The demo expert's answers: one that fits the kind of message sent (a picture
 * gets a word on the picture), in turn within the kind. In a paid
 * consultation the asker's third message also brings the evaluation card,
 * once a conversation.
 */
export function expertAnswerer(expert: Pick<DemoExpert, 'accountId' | 'fee'>): Answerer {
  const turn = new Map<string, number>()
  return (message, from) => {
    const texts = ANSWERS[message.messageType] ?? ANSWERS[MessageType.TEXT]
    const key = `${from}|${message.messageType in ANSWERS ? message.messageType : MessageType.TEXT}`
    const i = turn.get(key) ?? 0
    turn.set(key, i + 1)
    const answers: Answer[] = [{ messageType: MessageType.TEXT, text: texts[i % texts.length] }]
    if (expert.fee > 0) {
      const thread = imService.threadOf(from, expert.accountId)
      const asked = thread.filter((m) => m.senderId === from && m.messageType !== MessageType.CUSTOM).length
      const carded = thread.some((m) => m.senderId === expert.accountId && isCard(m))
      if (asked >= CARD_AFTER && !carded) answers.push(EVALUATION_CARD, { messageType: MessageType.TEXT, text: EVALUATION_HINT })
    }
    return answers
  }
}

const asset = (path: string) => config.assetHost + path

/** The demo experts of every new account's open (paid) consultations; the demo API seeds the same orders. */
export const OPEN_CONSULTATION_EXPERTS = ['zr_expert_1', 'zr_expert_2']

/** A new account's first conversations: one with each kind of message, and one whose expert has sent his card. Answered questions are read. */
function seedFirstConversation(account: string): void {
  if (DEMO_EXPERTS.some((e) => e.accountId === account)) return
  const day = 24 * 3600000
  const t0 = Date.now() - 2 * day
  const talk =
    (expert: string) =>
    (offset: number, message: Parameters<typeof imService.peerSends>[2], self = false) => {
      // the expert has read what he answers
      if (!self) imService.markRead(expert, account, t0 + offset)
      return imService.peerSends(self ? account : expert, self ? expert : account, { createTime: t0 + offset, ...message })
    }
  const [li, zhou] = OPEN_CONSULTATION_EXPERTS
  let from = talk(li)
  from(0, { messageType: MessageType.TEXT, text: '您好[招手]，我是李工，做了十五年挖机和泵车的液压维修，有问题随时问我。' })
  from(60000, { messageType: MessageType.TEXT, text: '泵车臂架抖动怎么处理？' }, true)
  from(120000, {
    messageType: MessageType.IMAGE,
    attachment: { url: asset('/uploads/demo/pump_01.jpg'), name: 'pump_01.jpg', width: 640, height: 480 },
  })
  from(180000, {
    messageType: MessageType.AUDIO,
    attachment: { url: asset('/uploads/demo/voice_01.wav'), duration: 3000, name: 'voice_01.wav' },
  })
  from(240000, {
    messageType: MessageType.FILE,
    attachment: { url: asset('/uploads/privacyAgreement.pdf'), name: '臂架液压系统保养说明.pdf', ext: 'pdf', size: 248320 },
  })
  from(day, { messageType: MessageType.TEXT, text: '先按说明书检查平衡阀[OK]，有问题再联系我。' })
  from = talk(zhou)
  from(day + 60000, { messageType: MessageType.TEXT, text: '车载泵启动后电控面板一直报警，是什么原因？' }, true)
  from(day + 120000, { messageType: MessageType.TEXT, text: '先看一下报警代码，多半是压力传感器接头松了，重新插紧后再试[思考]' })
  from(day + 180000, EVALUATION_CARD)
  from(day + 190000, { messageType: MessageType.TEXT, text: EVALUATION_HINT })
}

let seeding = false

/** Puts the demo experts into the IM service, and the first conversation before each new account. */
export function installDemo(): void {
  if (imService.getUser(DEMO_EXPERTS[0].accountId)) return
  for (const e of DEMO_EXPERTS) registerExpert({ ...e, avatar: e.avatar ? asset(e.avatar) : '' })
  if (!seeding) imService.addSeeder(seedFirstConversation)
  seeding = true
}

/** The member's own name and picture, as the IM service learns them when his account is made. */
export function knowMember(account: string, name: unknown, head: unknown): void {
  const picture = typeof head === 'string' ? head.trim() : ''
  imService.setUser({
    accountId: account,
    ...(typeof name === 'string' && name.trim() ? { name: name.trim() } : {}),
    ...(picture ? { avatar: /^https?:\/\//.test(picture) ? picture : asset(picture.startsWith('/') ? picture : '/' + picture) } : {}),
  })
}

/** Tells the service an expert the directory listed, so the chat shows his name and he answers. */
export function registerExpert(expert: DemoExpert): void {
  imService.setUser({ accountId: expert.accountId, name: expert.name, avatar: expert.avatar })
  imService.setAnswerer(expert.accountId, expertAnswerer(expert))
}
