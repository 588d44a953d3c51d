/*
 * Checks the merged API catalogue against a hand-written table of its methods. The table is cut
 * down to the rows that have a request or an answer, then to one winning row per name, and those
 * rows generate the tests of each method's kind and path and of the request it sends. Ordinary
 * requests end in a fake transport renewed for each test; uploads, browser openings and raw
 * requests are caught by handlers put in with installNetwork. The last block checks reply and
 * parameter types, which is work for the type checker.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { device } from '@/test/setup'
import { installNetwork, type RawAnswer, type UploadTask } from '@/runtime/network'
import { registerLocalFile } from '@/runtime/files'
import { useUserStore } from '@/store/user'
import { freshSession } from '@/test/stores'
import { api, apiMethod, apiModules, type ApiName } from './index'
import { loginModule } from './modules/login'
import { userModule } from './modules/user'
import { setBaseURL } from './request'
import { useFakeTransport } from './testing'
import type { Fields, LoginData, PageData, StatusData, UserRecord } from './types'

/**
 * Apart from "absent", a kind is compared with the `kind` property that the method itself carries.
 * "post" and "get" also select the rows that are really sent through the fake transport, so a
 * wrong kind here changes which tests are generated.
 */
type Kind = 'post' | 'get' | 'upload' | 'mock' | 'local' | 'absent'

/**
 * Every method the modules define, in merge order: module, name, kind, path.
 * "absent" marks the two methods whose request is not fixed yet; the uploads'
 * endpoint is the client's own choice.
 */
const expected: Array<[string, string, Kind, string | null]> = [
  ['base', 'delImg', 'post', 'member/upload_base64'],
  ['base', 'downloadFile', 'local', null],
  ['base', 'getBaseURL', 'local', null],
  ['base', 'getDictList', 'absent', null],
  ['base', 'getSiteConfig', 'absent', null],
  ['base', 'getUploadURL', 'local', null],
  ['base', 'mock', 'mock', null],
  ['base', 'pdfUpload', 'upload', '/common/upload'],
  ['base', 'uploadFile', 'upload', '/common/upload'],
  ['base', 'uploadFile2', 'upload', '/common/upload'],
  ['base', 'upload_base64', 'post', 'member/upload_base64'],
  ['base', 'upload_base64_12', 'post', 'member/upload_base64'],
  ['base', 'upload_base64_2', 'upload', '/common/upload'],
  ['base', 'upload_base64_pdf', 'local', null],
  ['user', 'applyDistributionWithdrawal', 'post', '/Shouyitixian/applyDistributionWithdrawal'],
  ['user', 'applyWithdrawal', 'post', '/Shouyitixian/applyMemberTixianWithdrawal'],
  ['user', 'coupon_list', 'post', '/Coupon/coupon_list'],
  ['user', 'demandBiaoshi', 'post', '/demand/DemandBiaoshi'],
  ['user', 'demandTuikuan', 'post', '/member/demand_tuikuan'],
  ['user', 'distDetailList', 'post', '/member/dist_detail_list'],
  ['user', 'distTixianList', 'post', '/member/dist_tixian_list'],
  ['user', 'distributiontixian', 'post', '/member/dist_tixian'],
  ['user', 'fankui', 'post', '/member/fankui'],
  ['user', 'gerAllMyPeople', 'post', '/member/gerAllMyPeople'],
  ['user', 'getCalanceChangeList', 'post', '/Member/getChangeList'],
  ['user', 'getCoupon', 'post', '/Coupon/get_coupon'],
  ['user', 'getDistributionEarningsList', 'post', '/Shouyitixian/getDistributionEarningsList'],
  ['user', 'getDistributionWithdrawalList', 'post', '/Shouyitixian/getDistributionWithdrawalList'],
  ['user', 'getEarningsList', 'post', '/Shouyitixian/getMemberShouyiList'],
  ['user', 'getMyDist', 'post', '/member/GetMyDist'],
  ['user', 'getUserInfo', 'post', '/member/GetUserinfo'],
  ['user', 'getUserMenus', 'mock', null],
  ['user', 'getXiajilnfo', 'post', '/member/GetXiajiInfo'],
  ['user', 'get_gy_vedio', 'post', '/vedio/get_gy_vedio'],
  ['user', 'logout', 'mock', null],
  ['user', 'memberDelete', 'post', '/member/member_delete'],
  ['user', 'memberLevelGroup', 'post', '/memberconfig/member_group'],
  ['user', 'memberTongji', 'post', '/member/member_tongji'],
  ['user', 'memberVipPay', 'post', '/memberconfig/member_pay'],
  ['user', 'memberconfigtoppay', 'post', '/memberconfig/toppay'],
  ['user', 'membermoneyPayment', 'post', '/Pay/membermoneyPayment'],
  ['user', 'mycoupon', 'post', '/Coupon/mycoupon'],
  ['user', 'personal_eidt', 'post', '/Member/updateProfile'],
  ['user', 'placePhone', 'post', '/memberconfig/place_phone'],
  ['user', 'place_phonelist', 'post', '/memberconfig/place_phonelist'],
  ['user', 'shanghushouyi', 'post', '/member/shanghushouyi'],
  ['user', 'shopAddress', 'post', '/Member/address'],
  ['user', 'shopAddressDel', 'post', '/Member/address_del'],
  ['user', 'shopAddressEdit', 'post', '/Member/address_edit'],
  ['user', 'shopAddressList', 'post', '/Member/address_list'],
  ['user', 'shopGetAddress', 'post', '/Member/getaddress'],
  ['user', 'tixian_list', 'post', '/Shouyitixian/getMemberTixianList'],
  ['user', 'transferToWallet', 'post', '/member/transfer'],
  ['user', 'tuikuanInfo', 'post', '/member/tuikuan_info'],
  ['user', 'updatePassword', 'mock', null],
  ['user', 'userHeadimg', 'mock', null],
  ['user', 'userInfo', 'get', 'geren'],
  ['user', 'userLogin', 'mock', null],
  ['user', 'videoTixian', 'post', '/member/tixian'],
  ['user', 'vipIs_top', 'post', '/memberconfig/is_top'],
  ['home', 'applyForFranchise', 'post', 'Member/applyForFranchise'],
  ['home', 'fbstatus', 'post', 'memberconfig/fbstatus'],
  ['home', 'findJobStatus', 'post', 'index/status'],
  ['home', 'getlatlong', 'post', 'index/getlatlong'],
  ['home', 'gonggao', 'post', 'shop/gonggao'],
  ['home', 'guideImage', 'post', 'member/ydypic'],
  ['home', 'homeBanner', 'post', 'Member/GetIndexBanner'],
  ['home', 'list', 'get', 'jiashixuqiu/jiashixuqiu/list'],
  ['home', 'memberconfigMemssage', 'post', 'memberconfig/memssage'],
  ['home', 'memberconfigMemssageDetails', 'post', 'memberconfig/memssagedetail'],
  ['home', 'newsDetail', 'post', 'index/detail'],
  ['home', 'newsDetails', 'post', 'news/details'],
  ['home', 'newsList', 'post', 'news/index'],
  ['home', 'newsLists', 'post', 'index/lists'],
  ['home', 'newstitle', 'post', 'news/newstitle'],
  ['home', 'noselectdevice', 'post', 'project/noselectdevice'],
  ['home', 'preference', 'post', 'memberconfig/type'],
  ['home', 'preferenceList', 'post', 'index/index'],
  ['home', 'preferenceSubmit', 'post', 'memberconfig/membertype'],
  ['home', 'setLatlong', 'post', 'index/latlong'],
  ['home', 'shopBanner', 'post', 'shop/shop_banner'],
  ['home', 'signCheck_in', 'post', 'memberconfig/check_in'],
  ['mock', 'bindUserinfo', 'mock', null],
  ['mock', 'checkUserinfo', 'mock', null],
  ['mock', 'phoneNumber', 'mock', null],
  ['mock', 'wxdepartTree', 'mock', null],
  ['mock', 'wxrealnameAuth', 'mock', null],
  ['login', 'getShopPrice', 'post', '/member/getshopprice'],
  ['login', 'getmemberopenid', 'post', '/member/getmemberopenid'],
  ['login', 'login', 'post', '/Member/loginOrRegister'],
  ['login', 'logout', 'post', '/Member/loginout'],
  ['login', 'memberMain', 'post', '/member/main'],
  ['login', 'payShop', 'post', '/Pay/payShop'],
  ['login', 'register', 'post', '/member/register'],
  ['login', 'register_2', 'post', '/proxy/member/register'],
  ['login', 'reloadPassword', 'post', '/member/reload_password'],
  ['login', 'smsSend', 'post', '/sms/send'],
  ['login', 'weChatLogin', 'post', '/member/wechatlogin'],
  ['demand', 'setDemand', 'post', 'demand/demand'],
  ['demand', 'setDemandEdit', 'post', 'member/demand_edit'],
  ['demand', 'zhidaojia', 'post', 'demand/zhidaojia'],
  ['demand', 'demandDetail', 'post', 'demand/demand_detail'],
  ['demand', 'companyPay', 'post', 'Pay/companyPay'],
  ['demand', 'myOrderList', 'post', 'member/my_order_list'],
  ['demand', 'demandOver', 'post', 'member/demand_over'],
  ['demand', 'demandJujue', 'post', 'member/demand_jujue'],
  ['demand', 'myjdList', 'post', 'member/myjd_list'],
  ['demand', 'userImageLook', 'post', 'member/user_image_look'],
  ['demand', 'shopImagesUpload', 'post', 'member/shop_images_upload'],
  ['demand', 'orderTuihuo', 'post', 'order/order_tuihuo'],
  ['demand', 'kaipiao', 'post', 'member/kaipiao'],
  ['mall', 'shopCategory', 'get', 'Shop/category'],
  ['mall', 'shopInfo', 'post', 'Shop/Shop_info'],
  ['mall', 'evaluateList', 'post', 'Shop/evaluate_list'],
  ['mall', 'shopOrdersSure', 'post', 'order/orders_sure'],
  ['mall', 'myShopOrders', 'post', 'order/my_orders'],
  ['mall', 'ordersShopDetail', 'post', 'order/orders_detail'],
  ['mall', 'ShopReceiving', 'post', 'order/orders_sh'],
  ['mall', 'shanghu_orders', 'post', 'order/shanghu_orders'],
  ['mall', 'cancelOrders_del', 'post', 'order/orders_del'],
  ['mall', 'evaluateAdd', 'post', 'order/order_evaluate_add'],
  ['mall', 'evaluateAdd1', 'post', 'Demand/evaluate_add'],
  ['mall', 'goodsShangchengtixian', 'post', 'member/shangchengtixian'],
  ['mall', 'shopList', 'post', 'shop/shop_list'],
  ['mall', 'goodsShanghushouyi', 'post', 'member/shangchengshouyi'],
  ['mall', 'gwcInsert', 'post', 'gwc/insert'],
  ['mall', 'gwcSelect', 'get', 'gwc/select'],
  ['mall', 'shangpinAppraiseid', 'post', 'pingjia/insert'],
  ['mall', 'shangpinPingjiaList', 'get', 'shangpin/pingjia'],
  ['mall', 'shangpinSelectbyshid', 'get', 'shangpin/selectbyshid'],
  ['mall', 'shangpinSelectbyspid', 'get', 'shangpin/selectbyspid'],
  ['mall', 'shopIndexList', 'post', 'shop/shop_index_list'],
  ['video', 'vedioCategory', 'post', 'vedio/category'],
  ['video', 'vedioList', 'post', 'vedio/vedio_list'],
  ['video', 'hejiList', 'post', 'vedio/heji_list'],
  ['video', 'vedioInfo', 'post', 'vedio/vedio_info'],
  ['video', 'hejinfoList', 'post', 'vedio/hejiinfo_list'],
  ['video', 'vedioEvaluateList', 'post', 'Vedio/evaluate_list'],
  ['video', 'vedioShareFx', 'post', 'Vedio/veido_fx'],
  ['video', 'vedioNum', 'post', 'vedio/vedio_num'],
  ['video', 'VideoOrders_sure', 'post', 'vedio/vedio_orders_sure'],
  ['video', 'payVedio', 'post', 'Pay/payVedio'],
  ['video', 'payVedioH5', 'post', 'Paywap/payVedio'],
  ['video', 'myVedioList', 'post', 'Vedio/myVedioList'],
  ['video', 'vedioPrice', 'post', 'member/vedio_price'],
  ['video', 'vedioAdd', 'post', 'vedio/vedio_add'],
  ['video', 'vedioEvaluateAdd', 'post', 'Vedio/evaluate_add'],
  ['exam', 'examList', 'post', 'exam/exam_list'],
  ['exam', 'examTongji', 'post', 'exam/exam_tongji'],
  ['trade', 'PaytopPayment', 'post', '/Pay/topPayment'],
  ['trade', 'acceptQuote', 'post', '/trade/acceptQuote'],
  ['trade', 'applyAdditionalPayment', 'post', '/Trade/applyAdditionalPayment'],
  ['trade', 'applySupplementPayment', 'post', '/Pay/applySupplementPayment'],
  ['trade', 'balancePayment', 'post', '/Pay/balancePayment'],
  ['trade', 'balanceYiPayment', 'post', '/Pay/balanceYiPayment'],
  ['trade', 'confirmTradeCompletion', 'post', '/Trade/confirmTradeCompletion'],
  ['trade', 'createOnlineTrade', 'post', 'Trade/createTrade'],
  ['trade', 'deleteTradeOrder', 'post', '/Trade/deleteTrade'],
  ['trade', 'editTradeOrder', 'post', 'Trade/saveTradeOrder'],
  ['trade', 'fixedPriceBalancePayment', 'post', '/Pay/fixedPriceBalancePayment'],
  ['trade', 'getActiveTradeOrders', 'post', '/Trade/getActiveTradeOrders'],
  ['trade', 'getDesignatedAcceptors', 'post', '/Trade/getDesignatedAcceptors'],
  ['trade', 'getPublicTradeDetail', 'post', 'Trade/getPublicTradeDetail'],
  ['trade', 'getQuotesByJdTradeId', 'post', '/Trade/getQuotesByJdTradeId'],
  ['trade', 'getQuotesByTradeId', 'post', '/Trade/getQuotesByTradeId'],
  ['trade', 'getTradeDetail', 'post', 'Trade/getTradeDetail'],
  ['trade', 'getTradeDetail2', 'post', 'Trade/editTradeOrder'],
  ['trade', 'getTradeList', 'post', 'Trade/getTradeList'],
  ['trade', 'getTradeListByJdStatus', 'post', '/Trade/getTradeListByJdStatus'],
  ['trade', 'getTradeListByStatus', 'post', '/Trade/getTradeListByMemberStatus'],
  ['trade', 'getUnreadOrderCount', 'post', '/Trade/getUnreadOrderCount'],
  ['trade', 'insertKefujieru', 'post', '/Trade/insertKefujieru'],
  ['trade', 'markAllNotificationsAsRead', 'post', '/Trade/markAllNotificationsAsRead'],
  ['trade', 'setTradeTop', 'post', '/Trade/setTradeTop'],
  ['trade', 'setaddComment', 'post', '/Member/addComment'],
  ['trade', 'submitQuote', 'post', '/trade/submitQuote'],
  ['trade', 'tradeAcceptOrder', 'post', '/Trade/acceptOrder'],
  ['trade', 'tradeAddToTradeMember', 'post', '/Trade/addToTradeMember'],
  ['trade', 'tradeApplyAcceptance', 'post', '/Trade/applyAcceptance'],
  ['trade', 'tradeDeleteQuote', 'post', '/trade/deleteQuote'],
  // the refusal of party B's cancellation (its path is this client's choice)
  ['trade', 'tradeRefuseCancel', 'post', '/Trade/refuseCancel'],
  ['trade', 'tradeTopPrice', 'post', '/Trade/top_price'],
  ['trade', 'tradeapplyRefund', 'post', '/Refund/applyRefund'],
  ['trade', 'tradegetTradeyanshou', 'post', '/Trade/getTradeyanshou'],
  ['trade', 'updateQuote', 'post', '/trade/updateQuote'],
  ['driverJob', 'driverDel', 'post', '/driver/del'],
  ['driverJob', 'driverProfession', 'post', '/driver/profession'],
  ['driverJob', 'driveradd', 'post', '/driver/driveradd'],
  ['driverJob', 'driverdetails', 'post', '/driver/driverdetails'],
  ['driverJob', 'driverlist', 'post', '/driver/driverlist'],
  ['driverJob', 'driverupdate', 'post', '/driver/driverupdate'],
  ['driverJob', 'driving_age', 'get', '/driver/driving_age'],
  ['driverJob', 'jobDel', 'post', '/job/del'],
  ['driverJob', 'jobProfession', 'post', '/job/profession'],
  ['driverJob', 'job_history', 'get', '/driver/job_history'],
  ['driverJob', 'jobadd', 'post', '/job/jobadd'],
  ['driverJob', 'jobdetails', 'post', '/job/jobdetails'],
  ['driverJob', 'joblist', 'post', '/job/joblist'],
  ['driverJob', 'jobupdate', 'post', '/job/jobupdate'],
  ['driverJob', 'mydriverOrders', 'post', '/driver/mydriver'],
  ['driverJob', 'myjobe', 'post', '/job/myjobe'],
  ['deviceProject', 'deviceadd', 'post', '/device/deviceadd'],
  ['deviceProject', 'devicedetails', 'post', '/device/devicedetails'],
  ['deviceProject', 'devicelist', 'post', '/device/devicelist'],
  ['deviceProject', 'myproject', 'post', '/project/myprojec'],
  ['deviceProject', 'projectDel', 'post', '/project/del'],
  ['deviceProject', 'projectadd', 'post', '/project/projectadd'],
  ['deviceProject', 'projectdetails', 'post', '/project/projectdetails'],
  ['deviceProject', 'projectlist', 'post', '/project/projectlist'],
  ['deviceProject', 'projecupdate', 'post', '/project/projecupdate'],
  ['deviceProject', 'selectdevice', 'post', '/project/noselectdevice'],
  ['deviceProject', 'takeDeviceDel', 'post', '/device/del'],
  ['deviceProject', 'takeDeviceupdate', 'post', '/device/deviceupdate'],
  ['deviceProject', 'takeMyDevice', 'post', '/device/mydevice'],
  ['repair', 'myrepairservice', 'post', '/repairservice/myrepairservice'],
  ['repair', 'repairserviceDel', 'post', 'repairservice/del'],
  ['repair', 'repairserviceadd', 'post', '/repairservice/repairserviceadd'],
  ['repair', 'repairservicedetails', 'post', '/repairservice/repairservicedetails'],
  ['repair', 'repairservicelist', 'post', '/repairservice/repairservicelist'],
  ['repair', 'repairserviceupdate', 'post', '/repairservice/repairserviceupdate'],
  ['secondHand', 'myprocurementrequest', 'post', '/procurementrequest/myprocurementrequest'],
  ['secondHand', 'mysecondhandssale', 'post', '/secondhandssale/mysecondhandssale'],
  ['secondHand', 'procurementrequest', 'post', '/procurementrequest/procurementrequestadd'],
  ['secondHand', 'procurementrequestDel', 'post', '/procurementrequest/del'],
  ['secondHand', 'procurementrequestdetails', 'post', '/procurementrequest/procurementrequestdetails'],
  ['secondHand', 'procurementrequestlist', 'post', '/procurementrequest/procurementrequestlist'],
  ['secondHand', 'procurementrequestupdate', 'post', '/procurementrequest/procurementrequestupdate'],
  ['secondHand', 'secondhandssaleDel', 'post', '/secondhandssale/del'],
  ['secondHand', 'secondhandssaleadd', 'post', '/secondhandssale/secondhandssaleadd'],
  ['secondHand', 'secondhandssaledel', 'post', '/secondhandssale/secondhandssaledel'],
  ['secondHand', 'secondhandssaledetails', 'post', '/secondhandssale/secondhandssaledetails'],
  ['secondHand', 'secondhandssalelist', 'post', '/secondhandssale/secondhandssalelist'],
  ['secondHand', 'secondhandssaleupdate', 'post', '/secondhandssale/secondhandssaleupdate'],
  ['secondHand', 'secondhanquotation', 'post', '/secondhandssale/secondhanquotation'],
  ['secondHand', 'secondmysyquotation', 'post', '/secondhandssale/mysyquotation'],
  ['groupBuy', 'groupConfirmPay', 'post', '/groupshop/shoporder'],
  ['groupBuy', 'groupShopDetails', 'post', '/groupshop/shopdetails'],
  ['groupBuy', 'groupShopList', 'post', '/groupshop/shoplist'],
  ['groupBuy', 'groupmbermydetails', 'post', '/groupshop/mbermydetails'],
  ['groupBuy', 'groupmbermyorder', 'post', '/groupshop/mbermyorder'],
  ['groupBuy', 'groupshopPay', 'post', '/groupshop/shoppay'],
  ['groupBuy', 'groupshopadd', 'post', '/groupshop/shopadd'],
  ['groupBuy', 'groupshopdel', 'post', '/groupshop/shopdel'],
  ['groupBuy', 'groupshoplistorder', 'post', '/groupshop/shoplistorder'],
  ['groupBuy', 'groupshopmbermyd_refund', 'post', '/groupshop/mbermyd_refund'],
  ['groupBuy', 'groupshoprefund_details', 'post', '/groupshop/refund_details'],
  ['groupBuy', 'groupshoprefund_list', 'post', '/groupshop/refund_list'],
  ['groupBuy', 'groupshoprefund_memberlist', 'post', '/groupshop/refund_memberlist'],
  ['groupBuy', 'groupshoprefund_status', 'post', '/groupshop/refund_status'],
  ['groupBuy', 'groupshopupdate', 'post', '/groupshop/shopupdate'],
  ['groupBuy', 'mbermyd_take_over', 'post', '/groupshop/mbermyd_take_over'],
  ['groupBuy', 'send_out_goods', 'post', '/groupshop/send_out_goods'],
  ['expertPay', 'yexpertlistpay', 'post', '/memberconfig/yexpertlistpay'],
  ['expert', 'is_yexpersstate', 'post', '/memberconfig/is_yexpersstate'],
  ['expert', 'yexpert', 'post', '/memberconfig/yexpert'],
  ['expert', 'yexpertis_yexper', 'post', '/memberconfig/is_yexper'],
  ['expert', 'yexpertlist', 'post', '/memberconfig/yexpertlist'],
  ['expert', 'yexpertlistorder', 'post', '/memberconfig/yexpertlistorder'],
  ['materials', 'constructionsSelectdevice', 'post', '/constructions/selectdevice'],
  ['materials', 'constructionsadd', 'post', '/constructions/constructionsadd'],
  ['materials', 'constructionsdel', 'post', '/constructions/del'],
  ['materials', 'constructionsdetails', 'post', '/constructions/constructionsdetails'],
  ['materials', 'constructionslist', 'post', '/constructions/constructionslist'],
  ['materials', 'constructionsseltemadd', 'post', '/constructionsseltem/constructionsseltemadd'],
  ['materials', 'constructionsseltemdel', 'post', '/constructionsseltem/del'],
  ['materials', 'constructionsseltemdetails', 'post', '/constructionsseltem/constructionsseltemdetails'],
  ['materials', 'constructionsseltemlist', 'post', '/constructionsseltem/constructionsseltemlist'],
  ['materials', 'constructionsseltemupdate', 'post', '/constructionsseltem/constructionsseltemupdate'],
  ['materials', 'constructionsupdate', 'post', '/constructions/constructionsupdate'],
  ['materials', 'myconstructions', 'post', '/constructions/myconstructions'],
  ['materials', 'myconstructionsseltem', 'post', '/constructionsseltem/myconstructionsseltem'],
]

/**
 * Has no trailing slash: the expected addresses below put in the one slash between base and path
 * themselves.
 */
const BASE = 'http://api.test/api'
/**
 * 271 rows less the two absent ones leave 269, with logout still among them twice.
 */
const present = expected.filter(([, , kind]) => kind !== 'absent')
/** The definition that the catalogue keeps of each name: the later one. */
const byName = new Map(present.map((row) => [row[1], row]))
/**
 * Setting a Map key again replaces its value, so of the two logout rows only the login module's
 * post to /Member/loginout is left, not the user module's mock. That makes 268 rows, one for each
 * name the catalogue holds.
 */
const winners = [...byName.values()]

/**
 * Assigned anew before each test, so `transport.sent` lists only the requests of the test that is
 * running.
 */
let transport: ReturnType<typeof useFakeTransport>

// No token is set here; a test that expects one in its headers stores it first. The fake answers
// any request with code 1, which the client counts as success, so a test about failing replies has
// to bring its own answer.
beforeEach(() => {
  freshSession()
  setBaseURL(BASE)
  transport = useFakeTransport(() => ({ body: { code: 1, data: { ok: true } } }))
})
// The arrow function reads `transport` when the hook runs. Passing `transport.restore` directly
// would read it while the file loads, when nothing has been assigned yet.
afterEach(() => transport.restore())

describe('the catalogue', () => {
  // Guards the table itself as much as the catalogue. Adding a method means adding its row,
  // raising its module's number and raising the totals; a name already in use raises the 271 but
  // not the 270.
  it('is built from 18 modules defining 271 methods with 270 names', () => {
    const counts = new Map<string, number>()
    for (const [mod] of expected) counts.set(mod, (counts.get(mod) ?? 0) + 1)
    // One number per module in the order of first appearance, since a Map keeps the order in which
    // keys were first set: 14 for base, 46 for user, down to 13 for materials. They add up to 271.
    expect([...counts.values()]).toEqual([14, 46, 22, 5, 11, 13, 21, 15, 2, 36, 16, 13, 6, 15, 17, 1, 5, 13])
    // The order matters as well as the names: modules are merged in this order, and it decides
    // which one wins a clash.
    expect(apiModules.map(([name]) => name)).toEqual([...counts.keys()])
    expect(expected).toHaveLength(271)
    // One less than the rows, because logout is defined by both user and login. The absent names
    // are still counted here.
    expect(new Set(expected.map(([, name]) => name)).size).toBe(270)
  })

  it('holds every name but the two without a request', () => {
    // Both sides are sorted because only membership is checked; the order inside each module has a
    // test of its own.
    expect(Object.keys(api).sort()).toEqual([...byName.keys()].sort())
    // 270 names less the two absent ones.
    expect(Object.keys(api)).toHaveLength(268)
    expect(api).not.toHaveProperty('getDictList')
    expect(api).not.toHaveProperty('getSiteConfig')
  })

  // Compares each module before merging, so a method that moved to another module is caught even
  // though the merged catalogue would look the same.
  it('takes each module from its own table', () => {
    for (const [mod, table] of apiModules) {
      const names = expected.filter(([m, , kind]) => m === mod && kind !== 'absent').map(([, name]) => name)
      // Arrays are compared in order, so the rows of a module must stand in the order its table
      // defines them. The module name is passed as the message, to tell which pass of the loop
      // failed.
      expect(Object.keys(table), mod).toEqual(names)
    }
  })

  // A new method that reuses a name from another module would silently replace the earlier one in
  // the merge. This test turns such a clash into a failure that names both modules.
  it('has no clash but logout, which the login module wins', () => {
    const seen = new Map<string, string[]>()
    // Collects the defining modules of each name in merge order, so the last entry of a list is
    // the module whose method is kept.
    for (const [mod, table] of apiModules) for (const name of Object.keys(table)) seen.set(name, [...(seen.get(name) ?? []), mod])
    const clashes = [...seen].filter(([, mods]) => mods.length > 1)
    expect(clashes).toEqual([['logout', ['user', 'login']]])
    // Identity, not just equal fields, shows that the login module's own function was taken over.
    expect(api.logout).toBe(loginModule.logout)
    // The losing definition still exists in its module's table and answers locally, whereas the
    // winner sends a real request.
    expect(userModule.logout.kind).toBe('mock')
  })

  it('refuses replaced and added methods', () => {
    // The cast gets the assignments below past the type checker, so that the refusal is tested at
    // run time.
    const table = api as unknown as Record<string, unknown>
    const login = api.login
    // Modules run in strict mode, where an assignment to a read-only property throws a TypeError
    // instead of being ignored. The same holds for adding a property to an object that takes no
    // new ones.
    expect(() => {
      table.login = () => undefined
    }).toThrow(TypeError)
    expect(() => {
      table.extra = () => undefined
    }).toThrow(TypeError)
    // A throw alone would not prove that the method is untouched, so the reference taken before
    // the attempts is compared again.
    expect(api.login).toBe(login)
    expect(Object.isExtensible(api)).toBe(false)
  })

  it("finds a method by name, and only the catalogue's own", () => {
    // The lookup hands out the very function of the catalogue, not a wrapper around it.
    expect(apiMethod('memberVipPay')).toBe(api.memberVipPay)
    // names that reach it untyped at run time
    expect(apiMethod('getDictList' as ApiName)).toBeUndefined()
    // Every plain object inherits toString, so a bare property read would return a function here.
    // The lookup has to leave inherited names out.
    expect(apiMethod('toString' as ApiName)).toBeUndefined()
  })

  // The counterpart of the refusal above: plain assignment must fail, yet vi.spyOn has to be able
  // to redefine a method and put it back. Freezing the catalogue outright would lock its
  // properties and break this test.
  it('lets a test stub one method', async () => {
    const stub = vi.spyOn(api, 'projectadd').mockResolvedValue({ code: 1 })
    expect(await api.projectadd({})).toEqual({ code: 1 })
    stub.mockRestore()
    // Reading the path after mockRestore checks that the real method is in place again; a stub
    // left behind would leak into the tests that follow.
    expect(api.projectadd.path).toBe('/project/projectadd')
  })

  // Makes one test per name out of the winning rows. They are turned into objects because the
  // title picks its values by key, as in "logout: post /Member/loginout". Mock and local methods
  // are expected to carry a null path.
  it.each(winners.map(([mod, name, kind, path]) => ({ mod, name, kind, path })))('$name: $kind $path', ({ name, kind, path }) => {
    // The names come from the table as plain strings, which the catalogue's exact type does not
    // accept as keys; the cast reduces each method to the two properties compared here.
    const method = (api as unknown as Record<string, { kind: string; path: string | null }>)[name]
    expect(method.kind).toBe(kind)
    expect(method.path).toBe(path)
  })
})

describe('requests of the catalogue', () => {
  // Mocks and local methods send nothing, and uploads take another route with tests of their own.
  // register_2 is a post by kind, but it bypasses the base address and the token, so it would fail
  // the common expectations below.
  const sent = winners.filter(([, name, kind]) => (kind === 'post' || kind === 'get') && name !== 'register_2')

  it.each(sent.map(([, name, kind, path]) => ({ name, kind, path: path as string })))(
    '$name sends $kind $path',
    async ({ name, kind, path }) => {
      // Stored before the call, because the Authorization header is expected to carry it.
      useUserStore().setToken('tok')
      const method = (api as unknown as Record<string, (fields?: unknown) => Promise<{ code: unknown; data: unknown }>>)[name]
      // The same fields go to every method. The array is there on purpose: it stays an array in a
      // post body but has to be spelled out in the query of a get.
      const res = await method({ id: 3, ids: [1, 2] })
      // The fake body holds only code and data, so `success` must have been added by the client on
      // the way back.
      expect(res).toMatchObject({ code: 1, data: { ok: true }, success: true })
      const [req] = transport.sent
      // Exactly one request per call: a repeated or additional one would fail here.
      expect(transport.sent).toHaveLength(1)
      expect(req.method).toBe(kind.toUpperCase())
      if (kind === 'post') {
        expect(req.url).toBe(`${BASE}/${path.replace(/^\//, '')}`)
        expect(req.body).toEqual({ id: 3, ids: [1, 2] })
      } else {
        expect(req.url).toBe(`${BASE}/${path.replace(/^\//, '')}?id=3&ids[]=1&ids[]=2`)
      }
      // The header holds the bare token, with no scheme such as Bearer in front of it.
      expect(req.headers.Authorization).toBe('tok')
    },
  )

  it('sends register_2 as a plain request to its path as the whole address, without token or reply rules', async () => {
    // The token is set so that its absence from the request means something; without it the test
    // would pass even if the method did send tokens.
    useUserStore().setToken('tok')
    // Code 0 stands for a refusal by the server. A call under the usual reply rules would react to
    // it, while this method has to hand it on as it came.
    const raw: RawAnswer = { statusCode: 200, data: { code: 0, msg: '已注册' }, headers: {} }
    const request = vi.fn(async () => raw)
    // Replaces the request handler for this one call, below the request client, so the exact
    // arguments handed to the network layer can be seen.
    const restore = installNetwork({ request })
    const res = await api.register_2({ mobile: '13700000000' })
    // Put back before the assertions, so that a failing one does not leave this handler installed
    // for later tests.
    restore()
    // The same object comes back, status and headers included: nothing was unwrapped, copied or
    // marked with `success`.
    expect(res).toBe(raw)
    // The argument is compared as a whole, so a headers field with a token would fail here, and so
    // would a base address in front of the path.
    expect(request).toHaveBeenCalledWith({ url: '/proxy/member/register', method: 'POST', data: { mobile: '13700000000' } })
    // The handler above took the call, so the transport installed in beforeEach must have seen
    // none.
    expect(transport.sent).toHaveLength(0)
    // The refusal also shows no message to the user.
    expect(device.toasts).toEqual([])
  })
})

describe('local answers', () => {
  // Each row is a mock and the data it resolves to. An undefined entry means that the reply
  // carries no data, which is different from the empty list of getUserMenus.
  it.each([
    ['getUserMenus', []],
    ['bindUserinfo', true],
    ['checkUserinfo', true],
    ['userLogin', { token: 'mock-token' }],
    ['updatePassword', undefined],
    ['phoneNumber', undefined],
  ])('%s answers at once with its data and sends nothing', async (name, data) => {
    const method = (api as unknown as Record<string, () => Promise<{ data?: unknown }>>)[name]
    const res = await method()
    expect(res.data).toEqual(data)
    // Proves that the answer was made locally: a call that did reach the fake would have left an
    // entry here.
    expect(transport.sent).toHaveLength(0)
  })

  it('mock answers with the mockData it is given', async () => {
    // Only `mockData` shapes the answer; the other field has to be dropped, not merged into the
    // data.
    expect((await api.mock({ mockData: [1, 2], other: 'ignored' })).data).toEqual([1, 2])
  })

  it('gives the base and upload addresses', () => {
    expect(api.getBaseURL()).toBe(BASE)
    // The address given out here ends in /file/upload, while the upload methods of the catalogue
    // post to /common/upload. Changing one does not change the other.
    expect(api.getUploadURL()).toBe(`${BASE}/file/upload`)
  })

  // No request is sent for a download: the method builds an address with the id in its query and
  // hands it to the browser. The handler is swapped for a spy so that no window is opened.
  it('opens downloadFile in the browser', () => {
    const openInBrowser = vi.fn()
    const restore = installNetwork({ openInBrowser })
    api.downloadFile(12)
    restore()
    expect(openInBrowser).toHaveBeenCalledWith(`${BASE}/downloadFile?id=12`)
  })

  it('reads a local file into a data address for upload_base64_pdf', async () => {
    // Registering the blob yields a path that stands for it, the form in which these methods take
    // files.
    const { path } = registerLocalFile(new Blob(['%PDF'], { type: 'application/pdf' }))
    const callback = vi.fn()
    // The result arrives through the callback, the third argument. Awaiting the call is enough to
    // know that the callback has run, so no extra waiting is needed.
    await api.upload_base64_pdf(path, {}, callback)
    // The type comes from the blob, and the rest is its content in base64: the four bytes of
    // "%PDF" become "JVBERg" and two padding signs.
    expect(callback).toHaveBeenCalledWith('data:application/pdf;base64,JVBERg==')
  })
})

describe('uploads of the catalogue', () => {
  // Records what each upload handed to the network layer, so that tests can look at the task as
  // well as at the reply.
  let tasks: UploadTask[]
  let restore: () => void

  beforeEach(() => {
    tasks = []
    // Installed after the outer beforeEach has put in the fake transport, so it lies on top of
    // that fake for this block only. The body is a JSON string, as an upload answers in text; the
    // tests that read a reply therefore also check that it gets parsed.
    restore = installNetwork({
      upload: async (task) => {
        tasks.push(task)
        return {
          statusCode: 200,
          data: JSON.stringify({ code: 1, data: { url: '/uploads/files/a.png', fullurl: 'http://h/uploads/files/a.png' } }),
          headers: {},
        }
      },
    })
  })
  // Hooks of an inner block are torn down before those of the outer one, so the upload handler
  // comes off first and the transport beneath it last.
  afterEach(() => restore())

  // Three names share one behaviour, so one set of expectations covers them all. `as const` keeps
  // the names as literal types, which lets `api[name]` be called without a cast.
  it.each(['uploadFile', 'upload_base64_2', 'uploadFile2'] as const)(
    '%s uploads the picture as "file" through the request client',
    async (name) => {
      useUserStore().setToken('tok')
      // A File has a name of its own, and the task is expected to take it over as its fileName.
      const { path } = registerLocalFile(new File(['png'], 'p.png', { type: 'image/png' }))
      const res = await api[name](path)
      expect(res).toMatchObject({ code: 1, success: true, data: { url: '/uploads/files/a.png' } })
      // Going through the request client shows in two places: the task carries the stored token,
      // and the reply above has `success` added to it.
      expect(tasks[0]).toMatchObject({ url: `${BASE}/common/upload`, name: 'file', fileName: 'p.png', headers: { Authorization: 'tok' } })
    },
  )

  it('uploadFile keeps the file name it is given', async () => {
    // A bare Blob has no name, so "car.png" can only have come from the second argument.
    const { path } = registerLocalFile(new Blob(['png'], { type: 'image/png' }))
    await api.uploadFile(path, 'car.png')
    expect(tasks[0].fileName).toBe('car.png')
  })

  // Unlike the picture uploads, this one skips the request client. The token is stored all the
  // same, so that the missing header is a finding and not a side effect of being logged out.
  it('pdfUpload goes through the runtime uploader and yields the parsed body', async () => {
    useUserStore().setToken('tok')
    const { path } = registerLocalFile(new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }))
    // toEqual allows no further fields with a value, so a `success: true` added by the client
    // would fail here; the picture uploads expect exactly that field.
    expect(await api.pdfUpload(path)).toEqual({ code: 1, data: { url: '/uploads/files/a.png', fullurl: 'http://h/uploads/files/a.png' } })
    expect(tasks[0]).toMatchObject({ url: `${BASE}/common/upload`, name: 'file', fileName: 'a.pdf' })
    // No headers at all, although a token is stored.
    expect(tasks[0].headers).toBeUndefined()
  })
})

// expectTypeOf does nothing when the tests run: a wrong type shows up only when a type checker
// reads the file. A green test run alone says nothing about this block.
describe('types of the catalogue', () => {
  it('names the request and reply fields that callers rely on', () => {
    // Unwraps what a method resolves to. With `never[]` as the parameter list the constraint
    // accepts a function with any parameters, so methods of different shapes can all be passed in.
    type Reply<F extends (...args: never[]) => Promise<unknown>> = Awaited<ReturnType<F>>
    // The undefined in this and the following types is part of the check: a reply may lack the
    // field, and callers have to handle that.
    expectTypeOf<Reply<typeof api.login>['data']>().toEqualTypeOf<LoginData | undefined>()
    expectTypeOf<Reply<typeof api.getUserInfo>['data']>().toEqualTypeOf<UserRecord | undefined>()
    expectTypeOf<Reply<typeof api.findJobStatus>['data']>().toEqualTypeOf<StatusData | undefined>()
    // This reply keeps its rows directly under `list`, next to where other replies have `data`.
    expectTypeOf<Reply<typeof api.getTradeList>['list']>().toEqualTypeOf<Fields[] | undefined>()
    // Here the rows come as a page under `date`, so code that reads one of the two trade lists
    // cannot be reused for the other unchanged.
    expectTypeOf<Reply<typeof api.getTradeListByStatus>['date']>().toEqualTypeOf<PageData<Fields> | undefined>()
    // Left as unknown, so a caller has to narrow the message before using it as text; typing it as
    // a string would fail this line.
    expectTypeOf<Reply<typeof api.getMyDist>['msg']>().toEqualTypeOf<unknown>()
    expectTypeOf<Reply<typeof api.uploadFile>['data']>().toEqualTypeOf<{ url: string; fullurl?: string } | undefined>()
    // Promises only `url`, while uploadFile also offers an optional `fullurl`, even though the
    // fake server answers both with the same body.
    expectTypeOf<Reply<typeof api.upload_base64_2>['data']>().toEqualTypeOf<{ url: string } | undefined>()
    // The event is limited to two words, so a misspelt one is caught at compile time. The index
    // signature still lets further fields through, and undefined in the union means that the
    // argument may be left out.
    expectTypeOf(api.smsSend)
      .parameter(0)
      .toEqualTypeOf<{ mobile: string; event: 'login' | 'register'; [field: string]: unknown } | undefined>()
  })
})
