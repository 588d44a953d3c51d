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
  /** the customer's demand orders of a kind ({ need_id, status, page? }); data: the rows, all of them without `page` */
  myOrderList: POST<{ need_id: number; status: number | string; page?: number }, unknown[]>('member/my_order_list'),
  /** the customer accepts and settles an order */
  demandOver: POST<{ id: number | string }>('member/demand_over'),
  /** the customer refuses acceptance with a reason */
  demandJujue: POST<{ id: number | string; jujue: string }>('member/demand_jujue'),
  /** the taker's demand orders of a kind ({ need_id, status?, page? }) */
  myjdList: POST<{ need_id: number; status?: number | string; page?: number }, unknown[]>('member/myjd_list'),
  /** the photo proof of an order */
  userImageLook: POST<{ id: number | string }, Fields>('member/user_image_look'),
  /** saves the photo proof ({ id, images1..4 joined by ",", fp_pdf }) */
  shopImagesUpload: POST<{ id: number | string; images1: string; images2: string; images3: string; images4: string; fp_pdf: string }>(
    'member/shop_images_upload',
  ),
  /** a mall order's refund request ({ order_id, content, bank_name, bank_num, price }) */
  orderTuihuo: POST<Fields>('order/order_tuihuo'),
  /** an invoice request for a completed order (the stored invoice details plus demand_id, order_or, price, type, name) */
  kaipiao: POST<Fields>('member/kaipiao'),
}
