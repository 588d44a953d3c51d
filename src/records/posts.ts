/**
 * The classified posts of the nine kinds, the buyers' offers on a sale post
 * and the category trees, with their readers.
 */
import { readList, readNumber, readScalar, readText, recordReader, type RecordOf } from './read'

/** The publisher of a post. */
export const readPostMember = recordReader({ head: readText, username: readText })

/** What the posts of every kind carry. */
const common = {
  /** Given by the server; 0 in the body of a new post. */
  id: readScalar,
  phone: readText,
  address: readText,
  /** 1 not yet contacted, 2 contacted. */
  fb_status: readNumber,
  /** Pinned flag. */
  top: readNumber,
  createtime: readText,
}

/** Coordinates stay empty when a post has none, so that no map opens at 0, 0. */
const place = { lat: readScalar, long: readScalar }

const postShape = common
export const readPostRecord = recordReader(postShape)
export type PostRecord = RecordOf<typeof postShape>

/** 1 "设备找活": a machine looks for work. */
const machineSeeksWorkShape = {
  ...common,
  ...place,
  device_type: readText,
  mode: readText,
  year: readScalar,
  device_images: readText,
  vehiclecertificate_images: readText,
  unit: readText,
  price: readScalar,
  company_name: readText,
  device_status: readText,
  device_insurance: readText,
  content: readText,
  distance: readNumber,
  member: readPostMember,
}
export const readMachineSeeksWorkPost = recordReader(machineSeeksWorkShape)

/** 2 "活找设备": a project looks for machines. */
const workSeeksMachineShape = {
  ...common,
  ...place,
  title: readText,
  device_type: readText,
  content: readText,
  price_ys: readScalar,
  type: readText,
}
export const readWorkSeeksMachinePost = recordReader(workSeeksMachineShape)

/** 3 "活找人才": recruitment. */
const recruitmentShape = {
  ...common,
  ...place,
  title: readText,
  salarystart: readScalar,
  salaryend: readScalar,
  profession: readText,
  type: readText,
  other: readText,
  distance: readNumber,
  /** The work place of the home feed's items. */
  construction_site: readText,
}
export const readRecruitmentPost = recordReader(recruitmentShape)

/** 4 "人才找活": a job seeker. */
const jobSeekerShape = {
  ...common,
  profession: readText,
  username: readText,
  salary: readText,
  driving_age: readText,
  /** Work-history texts joined by ",". */
  workexperience: readText,
  cardnumberimages: readText,
  operationlicenseimages: readText,
  drivinglicense: readText,
  /** "1" 有, "2" 无, "3" 想购买. */
  insurance_status: readText,
  /** "1" 接受, "2" 不接受, "3" 两班倒. */
  nightshift_status: readText,
  content: readText,
  type: readText,
  member: readPostMember,
  /** The work place of the home feed's items. */
  work_address: readText,
}
export const readJobSeekerPost = recordReader(jobSeekerShape)

/** 5 "线下维修": an offline repair request. */
const repairRequestShape = {
  ...common,
  ...place,
  device_type: readText,
  mode: readText,
  brand_name: readText,
  content: readText,
  device_images: readText,
  /** "有" or "无". */
  road_fare: readText,
  /** "YYYY-MM-DD". */
  validity_period: readText,
  distance: readNumber,
}
export const readRepairRequestPost = recordReader(repairRequestShape)

/** 6 "二手求购": a second-hand machine wanted. */
const usedMachineWantedShape = {
  ...common,
  ...place,
  device_type: readText,
  mode: readText,
  content: readText,
  /** Budget in yuan. */
  money: readScalar,
  distance: readNumber,
  year: readScalar,
  company_name: readText,
  device_images: readText,
}
export const readUsedMachineWantedPost = recordReader(usedMachineWantedShape)

/** 7 "出售二手": a second-hand machine for sale. */
const usedMachineSaleShape = {
  ...common,
  ...place,
  device_type: readText,
  mode: readText,
  year: readScalar,
  price: readScalar,
  content: readText,
  emission_standard: readText,
  images: readText,
  /** The stored path of the video. */
  file: readText,
  distance: readNumber,
  user_id: readScalar,
  company_name: readText,
  /** Highest offer so far and number of bidders (own-post list). */
  money: readScalar,
  usercount: readScalar,
}
export const readUsedMachineSalePost = recordReader(usedMachineSaleShape)

/** 8 "求购建材" and 9 "建材出售" share their fields. */
const materialShape = {
  ...common,
  title: readText,
  device_type: readText,
  price_ys: readScalar,
  content: readText,
  type: readText,
  member: readPostMember,
}
export const readMaterialPost = recordReader(materialShape)

/** One buyer's offer on a sale post. */
const secondHandQuoteShape = {
  ysecond_hand_sale_id: readScalar,
  money: readScalar,
  /** 1 without tax, 2 with tax. */
  status: readNumber,
  tax_Point: readText,
  createtime: readText,
  head: readText,
  username: readText,
  mobile: readText,
}
export const readSecondHandQuote = recordReader(secondHandQuoteShape)

/** The readers of the kinds, by their kind code. */
export const POST_READERS = {
  1: readMachineSeeksWorkPost,
  2: readWorkSeeksMachinePost,
  3: readRecruitmentPost,
  4: readJobSeekerPost,
  5: readRepairRequestPost,
  6: readUsedMachineWantedPost,
  7: readUsedMachineSalePost,
  8: readMaterialPost,
  9: readMaterialPost,
} as const

/** One entry of a taxonomy: the machine and material trees nest under `child`, the profession trees under `child_level`. */
export interface TaxonomyNode {
  name: string
  child?: TaxonomyNode[]
  child_level?: TaxonomyNode[]
  [field: string]: unknown
}

/** An entry with its readable children; a nesting key that holds no list is left out. */
export function readTaxonomyNode(raw: unknown): TaxonomyNode {
  const node: TaxonomyNode = recordReader({ name: readText })(raw)
  for (const key of ['child', 'child_level'] as const) {
    if (Array.isArray(node[key])) node[key] = readList(node[key], readTaxonomyNode)
    else delete node[key]
  }
  return node
}

/** A taxonomy reply's `data`: its readable entries. */
export const readTaxonomy = (data: unknown): TaxonomyNode[] => readList(data, readTaxonomyNode)
