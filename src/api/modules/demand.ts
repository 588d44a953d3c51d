/** Paid demands and the payment page. */
import { POST } from '../define'
import type { Fields } from '../types'

export const demandModule = {
  /** publish a paid demand; data: the new order's id */
  setDemand: POST<Fields, number | string>('demand/demand'),
  /** save an edited demand */
  setDemandEdit: POST('member/demand_edit'),
  /** guide price of a demand */
  zhidaojia: POST('demand/zhidaojia'),
  /** one demand order ({ id }); data: the order record */
  demandDetail: POST<{ id: number | string }, Fields>('demand/demand_detail'),
  /** a corporate transfer's voucher for an order ({ type, order_id, pay_img }) */
  companyPay: POST<{ type: number; order_id: number; pay_img: string }>('Pay/companyPay'),
}
