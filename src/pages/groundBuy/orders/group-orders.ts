/**
 * The group-buy order lists of both sides, one configuration of the order
 * list: the organiser (side 1) lists own posts, the member (side 2) own
 * orders, and the "售后" tab of either side the after-sales cases.
 */
import { api } from '@/api'
import { oncePerRow, type OrderButton, type OrderListConfig, type OrderSide, type OrderTab } from '@/components/order-list/config'
import {
  GROUP_STATUS,
  splitImagePaths,
  groupTotal,
  isFields,
  readFields,
  readGroupOrder,
  readList,
  readNumber,
  readPage,
  readText,
  type GroupSide,
} from '@/records'
import { router } from '@/router/app-router'
import { $dialog } from '@/runtime/feedback-services'

/** The tab of the after-sales cases sends this status. */
export const AFTER_SALES = 10

export const GROUP_TABS: Readonly<Record<GroupSide, readonly OrderTab[]>> = {
  1: [
    { label: '全部', status: 0 },
    { label: '拼团中', status: 1 },
    { label: '待发货', status: 2 },
    { label: '已发货', status: 3 },
    { label: '已完成', status: 4 },
    { label: '售后', status: AFTER_SALES },
  ],
  2: [
    { label: '全部', status: 0 },
    { label: '待支付', status: 1 },
    { label: '拼团中', status: 3 },
    { label: '待发货', status: 4 },
    { label: '已发货', status: 5 },
    { label: '已完成', status: 6 },
    { label: '售后', status: AFTER_SALES },
  ],
}

/** One row as a list draws it: an organiser's post, a member's order, or an after-sales case. */
export interface GroupRow {
  /** the post (organiser) or the order (member, and every after-sales row) */
  id: number | string
  status: number
  /** a row of the "售后" tab */
  afterSales: boolean
  shopStatus: number
  refundId: number | string
  /** "退货退款" or "换货", in the "售后" tab */
  refundKind: string
  image: string
  name: string
  specs: string
  /** price × quantity, when the order has an amount and its post */
  amount: string
  num: number | null
  /** what the payment of an unpaid order sends */
  postId: number | string
  totalAmount: number | string
  addressId: number | string
  top: number
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** Reads one row of a tab's reply. */
export function readGroupRow(raw: unknown, side: GroupSide, afterSales: boolean): GroupRow {
  const fields = readFields(raw)
  const o = readGroupOrder(fields)
  // a member's order shows the post it joined; the other rows carry their own texts
  const memberOrder = side === 2 && !afterSales
  const shop = o.group_shop
  const texts = memberOrder
    ? { images: shop?.images ?? '', name: shop?.accessory_name ?? '', specs: shop?.specs ?? '' }
    : { images: o.images, name: o.accessory_name, specs: o.specs }
  return {
    id: o.id,
    status: o.status,
    afterSales,
    shopStatus: o.shop_status,
    refundId: o.refund_id,
    refundKind: o.refund_status === 1 ? '退货退款' : '换货',
    image: splitImagePaths(texts.images)[0] ?? '',
    name: readText(texts.name),
    specs: readText(texts.specs),
    amount: present(fields.total_amount) && shop ? groupTotal(shop.price, o.num) : '',
    num: present(fields.num) ? o.num : null,
    postId: shop?.id ?? '',
    totalAmount: o.total_amount,
    addressId: o.address_id,
    top: readNumber(fields.top),
  }
}

/** What the page does for the buttons that need it. */
export interface GroupListHooks {
  /** The post action sheet of an organiser's row. */
  more: (row: GroupRow) => void
  /** The payment popup of an unpaid order. */
  pay: (row: GroupRow) => void
}

export const orderSideOf = (side: GroupSide): OrderSide => (side === 1 ? 'merchant' : 'customer')

const both: OrderSide[] = ['merchant', 'customer']

/** The decision page in a mode: 1 refuse, 2 agree, 3 view. */
export function openCase(row: GroupRow, side: GroupSide, mode: 1 | 2 | 3): void {
  router.push({ path: '/groundBuyRefundDetails', query: { id: row.refundId, type: side, status: mode } })
}

/** Where a row leads: an order's details; an organiser's after-sales row, that case. */
export function openRow(row: GroupRow, side: GroupSide): void {
  if (side === 1 && row.afterSales) openCase(row, side, 3)
  else router.push({ path: '/groundBuyOrdersDetails', query: { id: row.id, type: side } })
}

const confirmReceipt = oncePerRow(
  (row: GroupRow) => row.id,
  async (row: GroupRow, reload: () => void) => {
    try {
      await $dialog('确认收货吗,此操作不可逆!', { showCancelButton: true })
    } catch {
      return
    }
    try {
      const res = await api.mbermyd_take_over({ id: row.id })
      if (res?.code === 1) reload()
    } catch {
      // shown by the request client
    }
  },
)

export function groupButtons(side: GroupSide, hooks: GroupListHooks): OrderButton<GroupRow>[] {
  const own = (test: (r: GroupRow) => boolean) => (r: GroupRow) => !r.afterSales && test(r)
  const inCase = (r: GroupRow) => r.afterSales
  return [
    { text: '更多', sides: ['merchant'], when: own((r) => r.status <= 2), start: true, act: (r) => hooks.more(r) },
    {
      text: '去发货',
      sides: ['merchant'],
      when: own((r) => r.status < 4),
      primary: true,
      act: (r) => router.push({ path: '/groundBuyOrdersDetails', query: { id: r.id, type: 1 } }),
    },
    { text: '确认收货', statuses: [5], sides: ['customer'], when: own(() => true), primary: true, act: confirmReceipt },
    { text: '去支付', statuses: [1], sides: ['customer'], when: own(() => true), primary: true, act: (r) => hooks.pay(r) },
    { text: '拒绝', sides: ['merchant'], when: inCase, act: (r) => openCase(r, side, 1) },
    // in the "售后" tab for both sides, and on a member's own paid or completed order
    {
      text: '申请售后',
      sides: both,
      when: (r) => (r.status === 2 || r.status === 6) && (r.afterSales || side === 2),
      act: (r) => router.push({ path: '/groundBuyRefund', query: { id: r.id } }),
    },
    { text: '同意', sides: ['merchant'], when: inCase, primary: true, act: (r) => openCase(r, side, 2) },
    { text: '退款详情', sides: both, when: inCase, act: (r) => openCase(r, side, 3) },
  ]
}

/** The list of a side; `labelled` false (a side the query did not name) shows no status labels. */
export function groupOrderList(side: GroupSide, hooks: GroupListHooks, labelled = true): OrderListConfig<GroupRow> {
  return {
    tabs: GROUP_TABS[side],
    statusText: labelled ? GROUP_STATUS[side] : {},
    // the "售后" tab labels the case, the others the row
    statusOf: (r) => (r.afterSales ? r.shopStatus : r.status),
    paged: true,
    perPage: 10,
    async load(status, page) {
      const query = { status, page, per_page: 10 }
      if (Number(status) === AFTER_SALES) {
        const res = side === 1 ? await api.groupshoprefund_list(query) : await api.groupshoprefund_memberlist(query)
        // the cases come as a plain array
        if (!Array.isArray(res?.data)) throw new Error('no list')
        return readList(res.data, (row) => readGroupRow(row, side, true))
      }
      const res = side === 1 ? await api.groupshoplistorder(query) : await api.groupmbermyorder(query)
      if (!isFields(res?.data)) throw new Error('no page')
      return readPage(res.data, (row) => readGroupRow(row, side, false)).rows
    },
    buttons: groupButtons(side, hooks),
  }
}
