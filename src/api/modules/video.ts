/** The academy videos; replies are typed as they come and read through the academy records. */
import { POST } from '../define'
import type { Fields, VideoOrderRequest } from '../types'

/**
 * Covers the path from browsing videos and collections to ordering, paying and rating. A single
 * video is named by `id` in vedioInfo but by `vedio_id` in the share, count and rating calls,
 * while a collection's contents need `hj_id`; the compiler rejects a call that lacks the required
 * key. Payment needs an existing order: VideoOrders_sure yields a number or string, the same type
 * payVedio takes as `order_id`. There `type` and `method` are literal types, so fields built in a
 * separate variable need `as const`, or they widen to string and fail to compile.
 */
export const videoModule = {
  vedioCategory: POST<{ search?: string; [field: string]: unknown }, Fields[]>('vedio/category'),
  vedioList: POST<{ cid?: number | string; page?: number; search?: string; [field: string]: unknown }, Fields[]>('vedio/vedio_list'),
  hejiList: POST<{ search?: string; [field: string]: unknown }, Fields[]>('vedio/heji_list'),
  vedioInfo: POST<{ id: number | string; [field: string]: unknown }, Fields>('vedio/vedio_info'),
  hejinfoList: POST<{ hj_id: number | string; [field: string]: unknown }, Fields[]>('vedio/hejiinfo_list'),
  vedioEvaluateList: POST<{ vedio_id: number | string; cid?: number; [field: string]: unknown }, Fields[]>('Vedio/evaluate_list'),
  vedioShareFx: POST<{ vedio_id: number | string; [field: string]: unknown }, { share_info?: Fields }>('Vedio/veido_fx'),
  vedioNum: POST<{ vedio_id: number | string; [field: string]: unknown }, unknown>('vedio/vedio_num'),
  VideoOrders_sure: POST<VideoOrderRequest, number | string>('vedio/vedio_orders_sure'),
  payVedio: POST<{ order_id: number | string; type: 'wechat'; openid: string; method: 'app'; [field: string]: unknown }, Fields>(
    'Pay/payVedio',
  ),
  payVedioH5: POST('Paywap/payVedio'),
  myVedioList: POST<{ page?: number; [field: string]: unknown }, Fields[]>('Vedio/myVedioList'),
  vedioPrice: POST<Fields, { vedio_list?: Fields[]; heji_list?: Fields[] }>('member/vedio_price'),
  /** offers a teaching video for review */
  vedioAdd: POST<
    { title: string; type: string; price: number | string; pic: string; vedio_url: string; [field: string]: unknown },
    unknown
  >('vedio/vedio_add'),
  vedioEvaluateAdd: POST<{ vedio_id: number | string; star: number; content: string; pic: string; [field: string]: unknown }, unknown>(
    'Vedio/evaluate_add',
  ),
}
