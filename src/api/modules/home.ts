/** The home feed, notices, news, preferences and the display switches. */
import { GET, POST } from '../define'
import type { Fields, PageData, PageQuery, StatusData } from '../types'

export const homeModule = {
  /** franchise application */
  applyForFranchise: POST('Member/applyForFranchise'),
  /** mark a post as contacted */
  fbstatus: POST('memberconfig/fbstatus'),
  /** the display switches `staatus` and `vippay_staatus` */
  findJobStatus: POST<Fields, StatusData>('index/status'),
  /** report of the current position */
  getlatlong: POST('index/getlatlong'),
  /** home announcement */
  gonggao: POST('shop/gonggao'),
  /** pictures of the first-run guide */
  guideImage: POST('member/ydypic'),
  /** home banner */
  homeBanner: POST('Member/GetIndexBanner'),
  list: GET('jiashixuqiu/jiashixuqiu/list'),
  /** system notices */
  memberconfigMemssage: POST('memberconfig/memssage'),
  /** one system notice */
  memberconfigMemssageDetails: POST('memberconfig/memssagedetail'),
  newsDetail: POST('index/detail'),
  /** one news article */
  newsDetails: POST<{ id: number | string; [field: string]: unknown }, Fields>('news/details'),
  /** news list */
  newsList: POST<PageQuery & Fields, PageData<Fields>>('news/index'),
  newsLists: POST('index/lists'),
  /** the academy's videos-or-news switch */
  newstitle: POST<Fields, { newsstatus?: string }>('news/newstitle'),
  /** machine-type tree */
  noselectdevice: POST('project/noselectdevice'),
  /** categories of the preference picker */
  preference: POST('memberconfig/type'),
  /** home feed by category, with the category list */
  preferenceList: POST('index/index'),
  /** save the chosen categories */
  preferenceSubmit: POST('memberconfig/membertype'),
  setLatlong: POST('index/latlong'),
  shopBanner: POST('shop/shop_banner'),
  /** daily check-in */
  signCheck_in: POST('memberconfig/check_in'),
}
