/**
 * Group buys: the hall (every post, searched by part name, ten a page, ending
 * at `last_page`) and the organiser's publish and edit form.
 */
import { splitImagePaths, readFields, readGroupPost, readText, type GroupPost } from '@/records'
import type { WaterfallCard } from '@/utils/feed-card'
import { $remoteAssets } from '@/runtime/assets'
import type { ListConfig } from '../board-list'
import { phoneRule } from '../rules'
import type { PostRow, PublishConfig } from '../types'
import { MAX_PHOTO_BYTES, REAL_INFO_NOTE } from './common'

export const groupHall: ListConfig = {
  method: 'groupShopList',
  noArea: true,
  keys: { text: 'accessory_name' },
  initial: () => ({ accessory_name: '' }),
  read: (row) => readGroupPost(row) as unknown as PostRow,
  // pulling down drops the search
  pullDown: 'reset',
}

export function toGroupCard(row: PostRow): WaterfallCard {
  const post = row as unknown as GroupPost
  const cover = splitImagePaths(post.images)[0]
  return {
    id: post.id,
    title: readText(post.accessory_name),
    description: readText(post.specs),
    image: cover ? $remoteAssets(cover) : null,
    time: readText(post.createtime),
    price: post.price,
    address: readText(post.address),
  }
}

export const groupForm: PublishConfig = {
  // group buys have no post type of their own; pins send 8 (see the post action sheet)
  postType: 8,
  methods: { list: 'groupShopList', details: 'groupShopDetails', add: 'groupshopadd', update: 'groupshopupdate' },
  defaults: () => ({ id: 0, distance: 0 }),
  // the post stands under `data.data`, beside its member orders
  detailsRecord: (data) => readFields(data).data,
  // the member orders and the organiser-side status are not the form's
  dropOnLoad: ['status', 'order'],
  footNote: REAL_INFO_NOTE,
  // the name row carries the star, but the form lets an empty name through
  fields: [
    { type: 'text', key: 'accessory_name', label: '配件名称', placeholder: '请输入', required: true, alignRight: true, clearable: true },
    { type: 'textarea', key: 'specs', label: '配件规格(副标题)', labelAbove: true, placeholder: '请输入' },
    {
      type: 'number',
      key: 'price',
      label: '配件价格',
      placeholder: '请输入',
      rule: { required: true, message: '请输入', trigger: ['blur', 'change'] },
    },
    { type: 'phone', key: 'phone', label: '联系电话', placeholder: '请输入', maxlength: 11, rule: phoneRule },
    {
      type: 'photos',
      key: 'images',
      label: '上传照片(最多五张)',
      max: 5,
      maxBytes: MAX_PHOTO_BYTES,
      oversizeToastMs: 2000,
      required: true,
      note: '首张为封面',
    },
    { type: 'address', key: 'address', label: '发货地点', placeholder: '请选择', order: 'address-name', coords: true, button: true },
    { type: 'radius', key: 'distance', label: '发布距离选择' },
  ],
  beforeRules: (record) => (readText(record.images) ? undefined : '请上传图片'),
}
