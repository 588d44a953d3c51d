/** Online trading. The quote, acceptance, rating and refund calls answer code 200 on success. */
import { POST } from '../define'
import type { Fields, TradeHallExtras, TradeOrdersExtras } from '../types'

export const tradeModule = {
  /** paid pinning of a trade (through the payment popup) */
  PaytopPayment: POST('/Pay/topPayment'),
  /** accept a quote (answers 200) */
  acceptQuote: POST('/trade/acceptQuote'),
  /** ask for an additional payment (answers 200) */
  applyAdditionalPayment: POST('/Trade/applyAdditionalPayment'),
  /** supplementary payment (through the payment popup) */
  applySupplementPayment: POST('/Pay/applySupplementPayment'),
  /** payment of an accepted quote (through the payment popup) */
  balancePayment: POST('/Pay/balancePayment'),
  /** deposit payment (through the payment popup) */
  balanceYiPayment: POST('/Pay/balanceYiPayment'),
  /** confirm completion after the acceptance proof */
  confirmTradeCompletion: POST('/Trade/confirmTradeCompletion'),
  /** publish a trade */
  createOnlineTrade: POST('Trade/createTrade'),
  /** delete a trade */
  deleteTradeOrder: POST('/Trade/deleteTrade'),
  /** save an edited trade */
  editTradeOrder: POST('Trade/saveTradeOrder'),
  /** payment of a fixed-price trade (through the payment popup) */
  fixedPriceBalancePayment: POST('/Pay/fixedPriceBalancePayment'),
  /** a member's open trades */
  getActiveTradeOrders: POST('/Trade/getActiveTradeOrders'),
  /** designated acceptors (supplier library) */
  getDesignatedAcceptors: POST('/Trade/getDesignatedAcceptors'),
  /** a trade as others see it */
  getPublicTradeDetail: POST('Trade/getPublicTradeDetail'),
  /** the user's own quote on a trade */
  getQuotesByJdTradeId: POST('/Trade/getQuotesByJdTradeId'),
  /** all quotes on the user's trade */
  getQuotesByTradeId: POST('/Trade/getQuotesByTradeId'),
  /** a trade as its publisher sees it */
  getTradeDetail: POST('Trade/getTradeDetail'),
  /** a trade loaded for editing */
  getTradeDetail2: POST('Trade/editTradeOrder'),
  /** trade hall (replies `list` and `total_pages`) */
  getTradeList: POST<Fields, unknown, TradeHallExtras>('Trade/getTradeList'),
  /** order list, accepting side */
  getTradeListByJdStatus: POST<Fields, unknown, TradeOrdersExtras>('/Trade/getTradeListByJdStatus'),
  /** order list, publishing side */
  getTradeListByStatus: POST<Fields, unknown, TradeOrdersExtras>('/Trade/getTradeListByMemberStatus'),
  /** count of unread trade orders */
  getUnreadOrderCount: POST('/Trade/getUnreadOrderCount'),
  /** ask the platform to intervene */
  insertKefujieru: POST('/Trade/insertKefujieru'),
  /** mark all trade notifications read */
  markAllNotificationsAsRead: POST('/Trade/markAllNotificationsAsRead'),
  setTradeTop: POST('/Trade/setTradeTop'),
  /** rate a trade (answers 200) */
  setaddComment: POST('/Member/addComment'),
  /** submit a quote (answers 200) */
  submitQuote: POST('/trade/submitQuote'),
  /** take a trade */
  tradeAcceptOrder: POST('/Trade/acceptOrder'),
  /** add a party to the supplier library from a trade */
  tradeAddToTradeMember: POST('/Trade/addToTradeMember'),
  /** apply for acceptance (answers 200) */
  tradeApplyAcceptance: POST('/Trade/applyAcceptance'),
  /** withdraw a quote (answers 200) */
  tradeDeleteQuote: POST('/trade/deleteQuote'),
  /** party A refuses party B's cancellation: `id` the trade, `jujue` the reason */
  tradeRefuseCancel: POST('/Trade/refuseCancel'),
  /** price of pinning a trade */
  tradeTopPrice: POST('/Trade/top_price'),
  /** refund request (answers 200) */
  tradeapplyRefund: POST('/Refund/applyRefund'),
  /** the acceptance proof */
  tradegetTradeyanshou: POST('/Trade/getTradeyanshou'),
  /** change the own quote (answers 200) */
  updateQuote: POST('/trade/updateQuote'),
}
