/** The rows of a demand order's details, by kind, and the tags of its head. */
import type { DemandOrder } from '@/records'
import { readNumber, readText } from '@/records'

export interface DetailRow {
  label: string
  value: string
  /** A long press copies the value. */
  copy?: boolean
}

/** The head's tags: the people wanted (kinds 1 and 2), volume, part, model and brand. */
export function headTags(o: DemandOrder): unknown[] {
  // The number of people is shown just for kinds 1 and 2, and a count that reads as 0 gives an
  // empty tag: an xyrs of 2 gives "2人", 0 gives "". The list keeps its five places, so empty
  // entries are left for the caller to deal with.
  const people = o.need_id === 1 || o.need_id === 2 ? (readNumber(o.xyrs) ? `${o.xyrs}人` : '') : ''
  return [people, o.fang, o.buwei, o.clxh, o.clpp]
}

function kindRows(o: DemandOrder): DetailRow[] {
  // Passes each value through readText, so the kind's rows hold text whatever the order's field
  // held.
  const row = (label: string, value: unknown): DetailRow => ({ label, value: readText(value) })
  const wechat = o.pay_type === 1
  switch (o.need_id) {
    case 1:
    case 2:
      // A condition spreads either its rows or an empty array, which keeps the display order in
      // one list. Kind 1 shows brand and model when people are wanted too, kind 2 shows them
      // regardless. An empty xyrs still reads "0人".
      return [
        ...(o.need_id === 1 ? [row('租赁类型', o.type)] : []),
        ...(o.need_id === 1 && readNumber(o.xyrs) > 0 ? [row('车辆品牌', o.clpp), row('车辆型号', o.clxh)] : []),
        ...(o.need_id === 2 ? [row('驾驶类型', o.type), row('车辆品牌', o.clpp), row('车辆型号', o.clxh)] : []),
        row('到达时间', o.daoda_time),
        row('结束时间', o.over_time),
        row('施工位置', o.work_address),
        row('部位', o.buwei || '空'),
        row('泵管长度', o.lang),
        row('驾驶员', `${readText(o.xyrs) || 0}人`),
        row('预计方量', o.fang),
        row('付款方式', wechat ? '微信' : '走公账'),
      ]
    case 4:
      return [
        row('需求量（m³）', o.fang),
        row('浇筑时间', o.daoda_time),
        row('是否需要泵车', o.xyrs),
        row('施工位置', o.work_address),
        row('部位', o.buwei || '空'),
        row('泵车长度', o.lcgd),
        row('付款方式', wechat ? '微信支付' : '对公打款'),
      ]
    case 3:
      return [
        row('维修类型', o.type),
        row('车辆品牌', o.clpp),
        row('维修时间', o.wxsj),
        row('施工位置', o.work_address),
        row('付款方式', wechat ? '微信支付' : '对公打款'),
      ]
    default:
      // An unknown kind has no rows of its own; demandRows still returns the common ones.
      return []
  }
}

function commonRows(o: DemandOrder): DetailRow[] {
  // A filled taitou is what counts as wanting an invoice, and it brings in the invoice rows. The
  // tax rate is added for "专票" alone: a zpsl of 6 reads "6%".
  const invoice = !!o.taitou
  return [
    { label: '是否指定接单人(补单等)', value: o.is_people },
    { label: '是否开票', value: invoice ? '是' : '否' },
    ...(invoice
      ? [
          { label: '发票邮箱地址', value: o.email, copy: true },
          { label: '公司抬头', value: o.taitou, copy: true },
          { label: '公司税号', value: o.gssh, copy: true },
          { label: '发票类型', value: o.pf_type },
          ...(o.pf_type === '专票' ? [{ label: '专票税率', value: `${readText(o.zpsl)}%` }] : []),
        ]
      : []),
    { label: '订单编号', value: o.order_no },
    { label: '下单时间', value: o.paytime },
    { label: '支付方式', value: o.pay_type === 1 ? '微信支付' : '对公支付' },
  ]
}

export function demandRows(o: DemandOrder): { kind: DetailRow[]; common: DetailRow[] } {
  return { kind: kindRows(o), common: commonRows(o) }
}
