/** The mall's order lists, customer's and merchant's: one configuration of the order list. */
import { api } from '@/api'
import { oncePerRow, type OrderListConfig, type OrderSide, type OrderTab } from '@/components/order-list/config'
import { roundCents } from '@/components/pay/payment'
import { readList, readMallOrder, type MallOrderRecord } from '@/records'
import { router } from '@/router/app-router'
import { $dialog, $toast } from '@/runtime/feedback-services'

export const MALL_ORDER_STATUS: Record<number, string> = {
  [-1]: '取消订单',
  1: '待支付',
  2: '待发货',
  3: '待收货',
  4: '待评价',
  5: '已完成',
  6: '退款中',
  7: '退款成功',
  8: '退款失败',
}

const STATUS_TABS: OrderTab[] = [
  { label: '待付款', status: 1 },
  { label: '待发货', status: 2 },
  { label: '待收货', status: 3 },
  { label: '待评价', status: 4 },
  { label: '已完成', status: 5 },
]

/** What was paid: the price less the discount, two decimals. */
export function paidAmount(order: Pick<MallOrderRecord, 'price' | 'price_yh'>): string {
  return Math.max(0, roundCents(roundCents(order.price) - roundCents(order.price_yh))).toFixed(2)
}

const refund = (order: MallOrderRecord, notShipped: boolean) =>
  router.push({
    path: '/refund',
    query: { id: order.id, price: order.price, refundType: 'shop', ...(notShipped ? { notShipped: 1 } : {}) },
  })

/** "确认收货": busy from the tap (a second tap asks nothing) until the question is answered and the receipt has gone. */
const confirmReceipt = oncePerRow(
  (order: MallOrderRecord) => order.id,
  async (order: MallOrderRecord, reload: () => void) => {
    try {
      await $dialog('确认收货吗', { showCancelButton: true })
    } catch {
      return
    }
    try {
      const res = await api.ShopReceiving({ id: order.id })
      if (res.code === 1) {
        void $toast('确认收货成功')
        reload()
      }
    } catch {
      // shown by the request client
    }
  },
)

export function mallOrderList(side: OrderSide): OrderListConfig<MallOrderRecord> {
  return {
    tabs: side === 'merchant' ? [{ label: '全部', status: '' }, ...STATUS_TABS] : STATUS_TABS,
    statusText: MALL_ORDER_STATUS,
    statusOf: (o) => o.status,
    async load(status) {
      const res = side === 'merchant' ? await api.shanghu_orders({ status }) : await api.myShopOrders({ status })
      // a reply without a list is a failed load: the retry line shows and the rows stay
      if (!Array.isArray(res.data)) throw new Error('no list')
      return readList(res.data, readMallOrder)
    },
    buttons: [
      { text: '申请售后', statuses: [3], sides: ['customer'], act: (o) => refund(o, false) },
      {
        text: '立即付款',
        statuses: [1],
        sides: ['customer'],
        primary: true,
        act: (o) => router.push({ path: '/meShopDetails', query: { id: o.id } }),
      },
      { text: '取消订单', statuses: [2], sides: ['customer'], act: (o) => refund(o, true) },
      { text: '确认收货', statuses: [3], sides: ['customer'], primary: true, act: confirmReceipt },
      {
        text: '评价商品',
        statuses: [4],
        sides: ['customer'],
        primary: true,
        act: (o) => router.push({ path: '/shopComment', query: { type: 'shop', id: o.id, order_id: o.order_id } }),
      },
    ],
  }
}
