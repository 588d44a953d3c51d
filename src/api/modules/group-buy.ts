/** Group buys of parts. */
import { POST } from '../define'

export const groupBuyModule = {
  /** payment of a group-buy share (through the payment popup) */
  groupConfirmPay: POST('/groupshop/shoporder'),
  /** one group buy */
  groupShopDetails: POST('/groupshop/shopdetails'),
  /** group-buy hall */
  groupShopList: POST('/groupshop/shoplist'),
  /** one of the user's group-buy orders */
  groupmbermydetails: POST('/groupshop/mbermydetails'),
  /** the user's group-buy orders */
  groupmbermyorder: POST('/groupshop/mbermyorder'),
  /** join a group buy before paying */
  groupshopPay: POST('/groupshop/shoppay'),
  /** publish a group buy */
  groupshopadd: POST('/groupshop/shopadd'),
  /** delete an own group buy */
  groupshopdel: POST('/groupshop/shopdel'),
  /** orders of the user's group buys */
  groupshoplistorder: POST('/groupshop/shoplistorder'),
  /** after-sales request on a group-buy order */
  groupshopmbermyd_refund: POST('/groupshop/mbermyd_refund'),
  /** one after-sales request */
  groupshoprefund_details: POST('/groupshop/refund_details'),
  /** after-sales requests, organiser side */
  groupshoprefund_list: POST('/groupshop/refund_list'),
  /** after-sales requests, member side */
  groupshoprefund_memberlist: POST('/groupshop/refund_memberlist'),
  /** decide an after-sales request */
  groupshoprefund_status: POST('/groupshop/refund_status'),
  /** update a group buy */
  groupshopupdate: POST('/groupshop/shopupdate'),
  /** the member confirms receipt */
  mbermyd_take_over: POST('/groupshop/mbermyd_take_over'),
  /** the organiser ships */
  send_out_goods: POST('/groupshop/send_out_goods'),
}
