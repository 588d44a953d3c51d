/** The parts mall: goods, stores, categories, ratings and orders, with their readers. */
import { isFields, readFields, readList, readNumber, readScalar, readText, recordReader, type Fields, type RecordOf } from './read'
import { splitImagePaths } from './pictures'

const ratingMemberShape = { head: splitImagePaths, username: readText }
const goodsRatingShape = {
  member_info: recordReader(ratingMemberShape),
  createtime: readText,
  /** 1 to 5; anything else is clamped into that range, 0 when unreadable. */
  star: (v: unknown) => Math.max(0, Math.min(5, Math.round(readNumber(v)))),
  content: readText,
  /** Split into a list as soon as the reply arrives. */
  pic: splitImagePaths,
}
/** One rating of a goods. */
export const readGoodsRating = recordReader(goodsRatingShape)
export type GoodsRatingRecord = RecordOf<typeof goodsRatingShape>

const specPairShape = { key: readText, value: readText }
const storeCardShape = { id: readScalar, nickname: readText, shop_images: readText }

const mallGoodsShape = {
  id: readScalar,
  name: readText,
  images: readText,
  banner: readText,
  price: readScalar,
  yunfei: readScalar,
  baozhang: readText,
  baoxiu: readText,
  ggxh: (v: unknown) => readList(v, recordReader(specPairShape)),
  wuliu: readText,
  product_info: readText,
  member_id: readScalar,
  member_name: readText,
  member_info: recordReader(storeCardShape),
  evaluate: (v: unknown) => readList(v, readGoodsRating),
}
/** One goods as the server sends it. */
export const readMallGoods = recordReader(mallGoodsShape)
export type MallGoodsRecord = RecordOf<typeof mallGoodsShape>

const mallStoreShape = { shop_images: readText, nickname: readText, goods_num: readNumber, sell_num: readNumber, views: readNumber }
/** A merchant's store with its figures. */
export const readMallStore = recordReader(mallStoreShape)
export type MallStoreRecord = RecordOf<typeof mallStoreShape>

const subCategoryShape = { name: readText, shop: (v: unknown) => readList(v, readMallGoods) }
const mallCategoryShape = { name: readText, child: (v: unknown) => readList(v, recordReader(subCategoryShape)) }
/** One category of a store's goods tree; goods hang only under sub-categories. */
export const readMallCategory = recordReader(mallCategoryShape)
export type MallCategoryRecord = RecordOf<typeof mallCategoryShape>

/** `data` of "Shop/category" for a store page: its tree and the store; null when the reply has neither. */
export function readStoreTree(data: unknown): { list: MallCategoryRecord[]; shop: MallStoreRecord } | null {
  const d = readFields(data)
  if (!Array.isArray(d.list) || !isFields(d.shop)) return null
  return { list: readList(d.list, readMallCategory), shop: readMallStore(d.shop) }
}

/** The goods of a search reply: `data.list` inside a store, `data` over the whole mall; null when absent. */
export function readGoodsFound(data: unknown, inStore: boolean): MallGoodsRecord[] | null {
  const list = inStore ? readFields(data).list : data
  return Array.isArray(list) ? readList(list, readMallGoods) : null
}

const orderLineShape = { images: readText, name: readText, price: readScalar, num: readNumber }
const orderAddressShape = { username: readText, mobile: readText, address: readText, door: readText }

/** Order lines come as a list or as the JSON text they were sent as. */
function readOrderLines(v: unknown) {
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return []
    }
  }
  return readList(v, recordReader(orderLineShape))
}

const mallOrderShape = {
  id: readScalar,
  order_id: readText,
  order_or: readText,
  admin_id: readScalar,
  admin_name: readText,
  status: readNumber,
  shop_content: readOrderLines,
  price: readScalar,
  price_yh: readScalar,
  yunfei: readScalar,
  paytype: readNumber,
  paytime: readText,
  createtime: readText,
  address_info: recordReader(orderAddressShape),
  wuliu_name: readText,
  wuliu_no: readText,
  type: readText,
  email: readText,
  taitou: readText,
  gssh: readText,
  pf_type: readText,
  zpsl: readScalar,
}
/** A mall order as the order pages read it back. */
export const readMallOrder = recordReader(mallOrderShape)
export type MallOrderRecord = RecordOf<typeof mallOrderShape>

/** The stored invoice details a new order starts with. */

/** One store's goods handed to the order confirmation (`goods` of its query). */
export interface StoreGroup {
  id: number | string
  storeName: string
  goodsList: Array<MallGoodsRecord & { numBuy: number }>
  [field: string]: unknown
}

const groupGoods = (row: Fields) => ({ ...readMallGoods(row), numBuy: Math.max(1, Math.floor(readNumber(row.numBuy)) || 1) })
const storeGroupShape = { id: readScalar, storeName: readText, goodsList: (v: unknown) => readList(v, groupGoods) }
const readStoreGroup = recordReader(storeGroupShape)

/** The groups of the confirmation's query: URI-encoded JSON; anything unreadable gives no groups. */
export function readStoreGroups(encoded: unknown): StoreGroup[] {
  let value: unknown
  try {
    const text = readText(encoded)
    // the router may have decoded the component already
    value = JSON.parse(text.trim().startsWith('[') ? text : decodeURIComponent(text))
  } catch {
    return []
  }
  return readList(value, readStoreGroup).filter((g) => g.goodsList.length > 0)
}
