/** The demo's experts: members of their own, with the IM accounts the client's IM stand-in knows. */

export interface Expert {
  /** The expert's member id. */
  id: number
  account_id: string
  name: string
  head: string
  /** The fee in yuan; 0: free to chat with. */
  advisory_money: number
  /** Specialties, joined by ",". */
  type: string
}

const HEAD = '/uploads/images/demo_head.png'

export const EXPERTS: Expert[] = [
  { id: 9601, account_id: 'zr_expert_1', name: '李工·液压维修', head: HEAD, advisory_money: 50, type: '泵车,搅拌车,挖掘机' },
  {
    id: 9602,
    account_id: 'zr_expert_2',
    name: '周工·电控诊断',
    head: '/uploads/images/icon_head_01.png',
    advisory_money: 30,
    type: '泵车,车载泵',
  },
  { id: 9603, account_id: 'zr_expert_3', name: '王工·发动机', head: HEAD, advisory_money: 40, type: '挖掘机,装载机,推土机' },
  {
    id: 9604,
    account_id: 'zr_expert_4',
    name: '陈工·臂架结构',
    head: '/uploads/images/icon_head_01.png',
    advisory_money: 80,
    type: '泵车',
  },
  { id: 9605, account_id: 'zr_expert_5', name: '赵工·底盘传动', head: HEAD, advisory_money: 0, type: '搅拌车,汽车吊' },
  {
    id: 9606,
    account_id: 'zr_expert_6',
    name: '孙工·吊装安全',
    head: '/uploads/images/icon_head_01.png',
    advisory_money: 60,
    type: '汽车吊,塔吊,高空作业车',
  },
]

/** The IM accounts of the demo's experts (the client's IM stand-in knows them by the same accounts). */
export const EXPERT_IM_ACCOUNTS = EXPERTS.map((e) => e.account_id)
