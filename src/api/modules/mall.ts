/** The parts mall. The cart lives on the device; the gwc and shangpin methods are kept for the server but nothing calls them. */
import { GET, POST } from '../define'
import type {
  EvaluateAddFields,
  Fields,
  GoodsRating,
  MallGoods,
  MallOrder,
  MallOrderFields,
  ShopCategoryData,
  ShopCategoryQuery,
} from '../types'

/**
 * Binds the mall's browsing, ordering, rating and earnings calls to their server paths, with the
 * type arguments giving the request fields first and the reply's data second. Those types vanish
 * at run time, so they describe a reply without checking it. An order starts with shopOrdersSure,
 * whose data is a bare number or string, and the later detail, receipt and delete calls each need
 * an `id`. Most typed requests also accept extra fields, so a misspelt optional one still
 * compiles: `{ statu: 1 }` passes for myShopOrders and leaves `status` unset. The rating list's
 * `cid` accepts just 0 to 3, so a plain number must be narrowed first.
 */
export const mallModule = {
  shopCategory: GET<ShopCategoryQuery, ShopCategoryData>('Shop/category'),
  shopInfo: POST<{ ids: number | string; [field: string]: unknown }, MallGoods>('Shop/Shop_info'),
  evaluateList: POST<{ cid: 0 | 1 | 2 | 3; shop_id: number | string; [field: string]: unknown }, GoodsRating[]>('Shop/evaluate_list'),
  shopOrdersSure: POST<MallOrderFields, number | string>('order/orders_sure'),
  myShopOrders: POST<{ status?: number | string; [field: string]: unknown }, MallOrder[]>('order/my_orders'),
  ordersShopDetail: POST<{ id: number | string; [field: string]: unknown }, MallOrder>('order/orders_detail'),
  ShopReceiving: POST<{ id: number | string; [field: string]: unknown }, unknown>('order/orders_sh'),
  shanghu_orders: POST<{ status?: number | string; [field: string]: unknown }, MallOrder[]>('order/shanghu_orders'),
  cancelOrders_del: POST<{ id: number | string; [field: string]: unknown }, unknown>('order/orders_del'),
  evaluateAdd: POST<EvaluateAddFields, unknown>('order/order_evaluate_add'),
  /** Rating the other party of a demand order; the path is this client's own. */
  evaluateAdd1: POST<{ demand_id: number | string; pingjia: number; type: number | string; [field: string]: unknown }, unknown>(
    'Demand/evaluate_add',
  ),
  goodsShangchengtixian: POST<{ price: number | string; [field: string]: unknown }, unknown>('member/shangchengtixian'),
  shopList: POST<{ page_size?: number; [field: string]: unknown }, { shop_list?: Fields[]; [field: string]: unknown }>('shop/shop_list'),
  goodsShanghushouyi: POST('member/shangchengshouyi'),
  gwcInsert: POST('gwc/insert'),
  gwcSelect: GET('gwc/select'),
  shangpinAppraiseid: POST('pingjia/insert'),
  shangpinPingjiaList: GET('shangpin/pingjia'),
  shangpinSelectbyshid: GET('shangpin/selectbyshid'),
  shangpinSelectbyspid: GET('shangpin/selectbyspid'),
  shopIndexList: POST('shop/shop_index_list'),
}
