/** The demand-order lists, the customer's and the taker's: one configuration of the order list. */
import { api } from '@/api'
import { countByStatus, oncePerRow, type OrderButton, type OrderListConfig, type OrderSide } from '@/components/order-list/config'
import { DEMAND_ORDER_STATUS, readDemandOrder, readList, type DemandOrder } from '@/records'
import { router } from '@/router/app-router'
import { $dialog, $toast } from '@/runtime/feedback-services'

/** The card texts of the demand order statuses; status 2 reads "维修中" for repairs, and a voucher under review is the customer's affair only. */
export function demandStatusText(kind: number, side: OrderSide): Record<number, string> {
  const texts: Record<number, string> = { ...DEMAND_ORDER_STATUS }
  if (side !== 'customer') delete texts[0]
  if (kind === 3) texts[2] = '维修中'
  return texts
}

const KIND_TITLE: Record<number, string> = { 1: '我的租车订单', 2: '我的驾驶订单', 3: '我的维修订单', 4: '我的商砼订单' }
/** The navigation title of a kind's list; '' keeps the page table's. */
export const demandListTitle = (kind: number) => KIND_TITLE[kind] ?? ''

/** Set: neither empty nor 0. */
export const isSet = (v: unknown) => v !== '' && v !== null && v !== undefined && Number(v) !== 0

/** What the pages hosting the list do for it: the dialogs that hold their own controls. */
export interface DemandListHost {
  /** The customer's refusal dialog for an order. */
  refuse: (order: DemandOrder, reload: () => void) => void
  /** The taker's notice of a refused acceptance. */
  refusalNotice: (order: DemandOrder) => void
}

const invoiceFlag = (o: DemandOrder) => (o.taitou ? 1 : 0)

const settle = oncePerRow(
  (o: DemandOrder) => o.id,
  async (o: DemandOrder, reload: () => void) => {
    try {
      await $dialog('请检查订单是否完成,此操作不可逆', { title: '结算', showCancelButton: true })
    } catch {
      return
    }
    try {
      const res = await api.demandOver({ id: o.id })
      if (res.code === 1) {
        void $toast('结算成功', { duration: 1000 })
        reload()
      }
    } catch {
      // shown by the request client
    }
  },
)

/** Sends a refusal; true when the server took it. */
export const sendRefusal = async (o: DemandOrder, jujue: string): Promise<boolean> => {
  try {
    const res = await api.demandJujue({ id: o.id, jujue })
    if (res.code !== 1) return false
    void $toast(res.msg, { duration: 1000 })
    return true
  } catch {
    return false
  }
}

function buttons(kind: number, host: DemandListHost): OrderButton<DemandOrder>[] {
  const photos = (o: DemandOrder) =>
    router.push({ path: '/submitUpload', query: { isSubmit: 0, id: o.id, type: kind, isInvoice: invoiceFlag(o) } })
  return [
    {
      text: '拍照上传',
      statuses: [2],
      sides: ['merchant'],
      primary: true,
      act: (o) =>
        router.push({ path: '/submitUpload', query: { type: kind, id: o.id, isSubmit: 1, isMyOrder: 0, isInvoice: invoiceFlag(o) } }),
    },
    { text: '查看照片', statuses: [4, 5], sides: ['customer', 'merchant'], act: photos },
    {
      text: '申请退款',
      statuses: [1, 0, 6, 3],
      sides: ['customer'],
      when: (o) => o.pay_type === 2 || isSet(o.price_pay),
      act: (o) => router.push({ path: '/refund', query: { id: o.id } }),
    },
    { text: '验收确认', statuses: [4], sides: ['customer'], primary: true, act: settle },
    { text: '拒绝', statuses: [4], sides: ['customer'], act: (o, reload) => host.refuse(o, reload) },
    {
      text: '评价',
      statuses: [5],
      sides: ['customer'],
      when: (o) => o.jd_is_pj === 1,
      act: (o) => router.push({ path: '/shopComment', query: { isSubmit: 0, id: o.id, type: 'demand', type2: 1 } }),
    },
    {
      text: '评论',
      statuses: [5],
      sides: ['merchant'],
      when: (o) => o.mem_is_pj === 1,
      act: (o) => router.push({ path: '/shopComment', query: { isSubmit: 0, id: o.id, type: 'demand', type2: 2 } }),
    },
    {
      text: '申请开票',
      statuses: [5],
      sides: ['customer'],
      act: (o) => router.push({ path: '/entrustinvoicing', query: { id: o.id, orderId: o.order_no, price: o.price_ys } }),
    },
    { text: '拒绝原因', statuses: [6], sides: ['merchant'], act: (o) => host.refusalNotice(o) },
  ]
}

export function demandOrderList(side: OrderSide, kind: number, host: DemandListHost): OrderListConfig<DemandOrder> {
  const rows = (data: unknown) => readList(Array.isArray(data) ? data : [], readDemandOrder)
  const request = (status: number | string, page?: number) =>
    side === 'customer'
      ? api.myOrderList({ need_id: kind, status, ...(page ? { page } : {}) })
      : api.myjdList({ need_id: kind, ...(status === '' && page ? {} : { status }), ...(page ? { page } : {}) })
  const statusOf = (o: DemandOrder) => o.status
  return {
    tabs: [
      { label: '全部', status: '' },
      { label: kind === 3 ? '维修中' : '进行中', status: 2, counted: true },
      ...(side === 'customer'
        ? [
            { label: '待确认', status: 4, counted: true },
            { label: '已完成', status: 5 },
            { label: '已取消', status: 3 },
          ]
        : [
            { label: '验收中', status: 4, counted: true },
            { label: '已完成', status: 5 },
          ]),
    ],
    statusText: demandStatusText(kind, side),
    statusOf,
    paged: true,
    async load(status, page) {
      // whatever the reply holds is shown; a transport failure has been told by the request client
      const res = await request(status, page)
      return rows(res.data)
    },
    async counts() {
      const res = await request('')
      return Array.isArray(res.data) ? countByStatus(rows(res.data), statusOf) : null
    },
    buttons: buttons(kind, host),
  }
}
