/** The group-buy hall: every post, searched by part name, ten a page, ending at `last_page`. */
import { groupImages, readGroupPost, readText, type GroupPost } from '@/records'
import type { WaterfallCard } from '@/utils/feedCard'
import { $remoteAssets } from '@/runtime/assets'
import type { ListConfig } from '../boardList'
import type { PostRow } from '../types'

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
  const cover = groupImages(post.images)[0]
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
