/** The user centre: wallet, earnings, coupons, membership, addresses, profile. */
import { GET, MOCK, POST } from '../define'
import type { BalanceChangeQuery, BankWithdrawalFields, Fields, MemberCoupon, MenuEntry, UserRecord } from '../types'

export const userModule = {
  /** withdrawal of referral earnings */
  applyDistributionWithdrawal: POST<BankWithdrawalFields>('/Shouyitixian/applyDistributionWithdrawal'),
  /** withdrawal of order earnings */
  applyWithdrawal: POST<BankWithdrawalFields>('/Shouyitixian/applyMemberTixianWithdrawal'),
  /** coupons that can be claimed */
  coupon_list: POST('/Coupon/coupon_list'),
  demandBiaoshi: POST('/demand/DemandBiaoshi'),
  /** refund request for a demand order */
  demandTuikuan: POST('/member/demand_tuikuan'),
  /** referral ranking list */
  distDetailList: POST('/member/dist_detail_list'),
  distTixianList: POST('/member/dist_tixian_list'),
  distributiontixian: POST('/member/dist_tixian'),
  /** feedback form */
  fankui: POST('/member/fankui'),
  gerAllMyPeople: POST('/member/gerAllMyPeople'),
  /** balance or points history (`change_type` "balance" or "points") */
  getCalanceChangeList: POST<BalanceChangeQuery, { change_list?: unknown }>('/Member/getChangeList'),
  /** claim a coupon */
  getCoupon: POST('/Coupon/get_coupon'),
  /** referral earnings */
  getDistributionEarningsList: POST<{ page?: number; page_size?: number }>('/Shouyitixian/getDistributionEarningsList'),
  /** withdrawal records of referral earnings */
  getDistributionWithdrawalList: POST('/Shouyitixian/getDistributionWithdrawalList'),
  /** order earnings */
  getEarningsList: POST<{ page?: number }>('/Shouyitixian/getMemberShouyiList'),
  /** referral summary (carried in `msg`) */
  getMyDist: POST<Fields, unknown, { msg?: unknown }>('/member/GetMyDist'),
  /** the current user's record */
  getUserInfo: POST<Fields, UserRecord>('/member/GetUserinfo'),
  /** the user's menu; data: an empty list */
  getUserMenus: MOCK<MenuEntry[]>([]),
  /** one referred member with their contributions */
  getXiajilnfo: POST<{ page: number; page_size: number; member_id: number | string; type?: string }, unknown, { member_info?: unknown }>(
    '/member/GetXiajiInfo',
  ),
  get_gy_vedio: POST('/vedio/get_gy_vedio'),
  /** a local answer; the login module's `logout` replaces it in the catalogue */
  logout: MOCK(),
  /** account deletion */
  memberDelete: POST('/member/member_delete'),
  /** membership levels */
  memberLevelGroup: POST('/memberconfig/member_group'),
  /** the member's figures (points balance) */
  memberTongji: POST('/member/member_tongji'),
  /** membership purchase, paid (through the payment popup) */
  memberVipPay: POST('/memberconfig/member_pay'),
  /** paid pinning of a post (through the payment popup) */
  memberconfigtoppay: POST('/memberconfig/toppay'),
  /** wallet recharge */
  membermoneyPayment: POST('/Pay/membermoneyPayment'),
  /** the user's coupons (`status`) */
  mycoupon: POST<{ status?: number | string; [field: string]: unknown }, MemberCoupon[]>('/Coupon/mycoupon'),
  /** profile save */
  personal_eidt: POST('/Member/updateProfile'),
  /** call-quota check before dialling */
  placePhone: POST('/memberconfig/place_phone'),
  /** call records */
  place_phonelist: POST('/memberconfig/place_phonelist'),
  shanghushouyi: POST('/member/shanghushouyi'),
  /** add a delivery address */
  shopAddress: POST('/Member/address'),
  /** delete a delivery address */
  shopAddressDel: POST('/Member/address_del'),
  /** update a delivery address */
  shopAddressEdit: POST('/Member/address_edit'),
  /** the delivery addresses */
  shopAddressList: POST('/Member/address_list'),
  /** one delivery address */
  shopGetAddress: POST<{ id?: number | string; [field: string]: unknown }, Fields>('/Member/getaddress'),
  /** withdrawal records of earnings */
  tixian_list: POST<{ type?: number | string }>('/Shouyitixian/getMemberTixianList'),
  transferToWallet: POST('/member/transfer'),
  /** refund details of a demand order */
  tuikuanInfo: POST('/member/tuikuan_info'),
  /** data: nothing */
  updatePassword: MOCK(),
  /** data: nothing */
  userHeadimg: MOCK(),
  userInfo: GET('geren'),
  /** data: an object whose `token` is a fixed mock text */
  userLogin: MOCK({ token: 'mock-token' }),
  /** withdrawal of video income */
  videoTixian: POST<{ price: string }>('/member/tixian'),
  /** pin-to-top within the membership quota */
  vipIs_top: POST('/memberconfig/is_top'),
}
