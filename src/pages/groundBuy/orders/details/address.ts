import { readText, type DeliveryAddress } from '@/records'

/** A member's delivery address as the organiser copies it: place and door, name, phone. */
export function addressText(a: Partial<DeliveryAddress> | null | undefined): string {
  return [`详细地址：${readText(a?.address)}${readText(a?.door)}`, `名字：${readText(a?.name)}`, `电话：${readText(a?.mobile)}`].join('\n')
}
