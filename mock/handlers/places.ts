/*
 * Answers two place searches, by text and by radius, from one fixed table. Both refuse a request
 * without a key, read the optional or required origin, filter the table, sort the hits nearest
 * first and hand them to a shared step that pages them and writes the reply. In the text search
 * the origin only affects order and the reported distance, while the radius search cannot work
 * without it. The table is shared by all requests, so sorting must work on a copy.
 */
import type { Context, Hono } from 'hono'
import type { MockModule } from '../module.ts'

/**
 * The map web service's place search (reverse geocoding is the map module's), over a small set of
 * places. Municipalities answer an empty list as their city, as the real
 * service does.
 */

interface DemoPlace {
  id: string
  name: string
  address: string
  lng: number
  lat: number
  pname: string
  cityname: string
  adname: string
  /**
   * Kept as text because the city filter compares it by prefix.
   */
  adcode: string
}

/**
 * Name, address, longitude, latitude, province, city, district, district code. The columns are
 * read by position, and the compiler would not notice two swapped ones of the same type.
 */
const rows: Array<[string, string, number, number, string, string, string, string]> = [
  ['天府广场', '人民南路一段86号', 104.066, 30.657, '四川省', '成都市', '青羊区', '510105'],
  ['春熙路步行街', '春熙路', 104.081, 30.657, '四川省', '成都市', '锦江区', '510104'],
  ['成都东站', '邛崃山路333号', 104.141, 30.629, '四川省', '成都市', '成华区', '510108'],
  ['成都天府国际机场', '天府大道南段', 104.444, 30.319, '四川省', '成都市', '简阳市', '510185'],
  ['成都双流国际机场', '机场路', 103.957, 30.578, '四川省', '成都市', '双流区', '510116'],
  ['环球中心', '天府大道北段1700号', 104.069, 30.571, '四川省', '成都市', '武侯区', '510107'],
  ['成都工程机械交易市场', '成龙大道二段888号', 104.156, 30.598, '四川省', '成都市', '龙泉驿区', '510112'],
  ['青羊工业总部基地', '清江中路99号', 104.003, 30.668, '四川省', '成都市', '青羊区', '510105'],
  ['武侯祠', '武侯祠大街231号', 104.049, 30.646, '四川省', '成都市', '武侯区', '510107'],
  ['宽窄巷子', '长顺上街127号', 104.056, 30.664, '四川省', '成都市', '青羊区', '510105'],
  ['新都物流园', '新都大道2号', 104.159, 30.823, '四川省', '成都市', '新都区', '510114'],
  ['郫都区建材市场', '红光大道9号', 103.899, 30.795, '四川省', '成都市', '郫都区', '510117'],
  ['天安门广场', '东长安街', 116.397, 39.903, '北京市', '北京市', '东城区', '110101'],
  ['北京南站', '永外大街车站路12号', 116.379, 39.865, '北京市', '北京市', '丰台区', '110106'],
  ['亦庄经济技术开发区', '荣华中路', 116.506, 39.795, '北京市', '北京市', '大兴区', '110115'],
  ['陆家嘴金融中心', '世纪大道100号', 121.506, 31.236, '上海市', '上海市', '浦东新区', '310115'],
  ['上海虹桥站', '申贵路1500号', 121.32, 31.194, '上海市', '上海市', '闵行区', '310112'],
  ['临港重装备产业区', '江山路', 121.876, 30.901, '上海市', '上海市', '浦东新区', '310115'],
  ['解放碑', '民权路', 106.577, 29.557, '重庆市', '重庆市', '渝中区', '500103'],
  ['两江新区工程机械园', '金渝大道88号', 106.532, 29.662, '重庆市', '重庆市', '渝北区', '500112'],
  ['西湖', '龙井路1号', 120.141, 30.259, '浙江省', '杭州市', '西湖区', '330106'],
  ['杭州东站', '天城路1号', 120.213, 30.291, '浙江省', '杭州市', '上城区', '330102'],
  ['宁波港', '北仑区港口路', 121.55, 29.87, '浙江省', '宁波市', '北仑区', '330206'],
  ['宁波南站', '南站东路', 121.539, 29.855, '浙江省', '宁波市', '海曙区', '330203'],
]

/**
 * Ids come from the row's position, so the first is `P0001`; inserting a row in the middle
 * renumbers those after it.
 */
export const PLACES: DemoPlace[] = rows.map(([name, address, lng, lat, pname, cityname, adname, adcode], i) => ({
  id: `P${String(i + 1).padStart(4, '0')}`,
  name,
  address,
  lng,
  lat,
  pname,
  cityname,
  adname,
  adcode,
}))

/**
 * Great-circle distance by the haversine formula, from degrees. A hundredth of a degree of
 * latitude comes to about 1112 metres.
 */
function metres(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  // Rounding can push the root slightly above 1, where `asin` would give NaN, hence the cap.
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)))
}

/**
 * Reads "longitude,latitude". A missing value, a lone number or a non-numeric part gives null;
 * parts after the second are ignored.
 */
function parseLocation(value: string | undefined): [number, number] | null {
  const [lng, lat] = String(value ?? '')
    .split(',')
    .map(Number)
  return Number.isFinite(lng) && Number.isFinite(lat) && value ? [lng, lat] : null
}

/**
 * `distance` is a string of whole metres, or empty when there is no origin to measure from.
 */
function poi(p: DemoPlace, from: [number, number] | null) {
  return {
    id: p.id,
    name: p.name,
    type: '地名地址信息',
    address: p.address,
    location: `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`,
    pname: p.pname,
    cityname: p.cityname,
    adname: p.adname,
    adcode: p.adcode,
    distance: from ? String(Math.round(metres(from[0], from[1], p.lng, p.lat))) : '',
  }
}

function answer(c: Context, pois: DemoPlace[], from: [number, number] | null) {
  // `offset` is the page size, not a starting index. Missing, zero or non-numeric input gives 20,
  // a negative one gives 1, and 50 is the ceiling.
  const offset = Math.min(50, Math.max(1, Number(c.req.query('offset')) || 20))
  const page = Math.max(1, Number(c.req.query('page')) || 1)
  const slice = pois.slice((page - 1) * offset, page * offset)
  // `count` is the total before paging: an unfiltered text search reports "24" on page 2 while
  // listing the last 4 places. A page past the end has an empty list.
  return c.json({ status: '1', info: 'OK', infocode: '10000', count: String(pois.length), pois: slice.map((p) => poi(p, from)) })
}

/**
 * Returns the refusal for the route to send back, or null to go on.
 */
function keyMissing(c: Context) {
  return c.req.query('key') ? null : c.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
}

function byDistance(list: DemoPlace[], from: [number, number] | null): DemoPlace[] {
  if (!from) return list
  // `sort` works in place and the radius search passes `PLACES` itself, so without the copy one
  // request would reorder the table for later ones.
  return [...list].sort((a, b) => metres(from[0], from[1], a.lng, a.lat) - metres(from[0], from[1], b.lng, b.lat))
}

export const places: MockModule = {
  name: 'places',
  routes(app: Hono) {
    app.get('/amap/v3/place/text', (c) => {
      const missing = keyMissing(c)
      if (missing) return missing
      const words = (c.req.query('keywords') ?? '').trim()
      const city = (c.req.query('city') ?? '').trim()
      const from = parseLocation(c.req.query('location'))
      // An empty filter matches everything. The search words must occur as one piece in a single
      // field, and a city may be part of its name or the start of a district code, so "3301" finds
      // the Hangzhou rows.
      const hits = PLACES.filter(
        (p) =>
          (!words || [p.name, p.address, p.pname, p.cityname, p.adname].some((f) => f.includes(words))) &&
          (!city || p.cityname.includes(city) || p.adcode.startsWith(city)),
      )
      return answer(c, byDistance(hits, from), from)
    })
    app.get('/amap/v3/place/around', (c) => {
      const missing = keyMissing(c)
      if (missing) return missing
      const from = parseLocation(c.req.query('location'))
      if (!from) return c.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
      // Metres, held between 1 and 50000; missing, zero or non-numeric input gives 5000.
      const radius = Math.min(50000, Math.max(1, Number(c.req.query('radius')) || 5000))
      const near = byDistance(PLACES, from).filter((p) => metres(from[0], from[1], p.lng, p.lat) <= radius)
      return answer(c, near, from)
    })
  },
}
