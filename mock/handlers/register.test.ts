// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app.ts'

/**
 * One app serves the whole file, so accounts registered by one test stay until `reset` is called.
 */
const demo = createDemoApp()
const post = async (path: string, body: unknown) =>
  (
    await demo.app.request('/api/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  ).json()
/**
 * Takes the path as it stands, since the map routes are not under `/api/`.
 */
const get = async (path: string) => (await demo.app.request(path)).json()

/**
 * A form that passes as it is; the refusal cases each spoil one field of it, so the message can be
 * tied to that field.
 */
const form = {
  mobile: '13600000003',
  password: '246810',
  code: '',
  username: '小明机械',
  address: '四川省成都市青羊区人民南路一段86号',
  lng: 104.066,
  lat: 30.657,
  drive_pic: null,
  business_pic: null,
  mobile_code: '1234',
  id_name: '王小明',
  id_card: '11010519491231002X',
}

// Both 18-character and 15-digit card numbers pass; a one-character name, a six-digit number and
// an empty body do not.
describe('registration', () => {
  it.each([
    [{ name: '王小明', idcard: '11010519491231002X' }, 1],
    [{ name: '王小明', idcard: '110105491231002' }, 1],
    [{ name: '王', idcard: '11010519491231002X' }, 0],
    [{ name: '王小明', idcard: '123456' }, 0],
    [{}, 0],
  ])('member/main %j answers %i', async (body, code) => {
    expect((await post('member/main', body)).code).toBe(code)
  })

  it('creates an account held for review, and refuses the same number again', async () => {
    // Frees the mobile number, whatever earlier tests registered.
    demo.reset()
    const first = await post('member/register', form)
    expect(first).toMatchObject({ code: 1 })
    const user = demo.db().users.find((u) => u.mobile === form.mobile)!
    // The reply's `data` is the bare id of the new user.
    expect(user).toMatchObject({ id: first.data, status: 'pending', username: '小明机械', lng: 104.066 })
    // neither the password nor the whole ID-card number is kept in the clear
    expect(JSON.stringify(demo.db().users)).not.toContain('11010519491231002X')
    // Searches the whole database, not just the users, so a copy of the password in another table
    // would fail too.
    expect(JSON.stringify(demo.db())).not.toContain('246810')
    expect(await post('member/register', form)).toMatchObject({ code: 0, msg: '该手机号已注册，请直接登录' })
  })

  it.each([
    [{ password: '12ab56' }, '密码6-12纯数字字符'],
    [{ mobile_code: '' }, '请输入验证码'],
    [{ address: '' }, '请选择经营地点'],
    [{ mobile: '1360000' }, '请输入正确的手机号'],
  ])('refuses %j', async (change, msg) => {
    demo.reset()
    // `toEqual` also rules out extra fields, so a refusal carries no `data`. "12ab56" has a
    // permitted length and fails for its letters alone.
    expect(await post('member/register', { ...form, ...change })).toEqual({ code: 0, msg })
  })
})

describe('the map service', () => {
  it('answers a municipality with an empty list as its city', async () => {
    const res = await get('/amap/v3/geocode/regeo?key=k&location=121.50,31.23')
    // The empty array matches only an empty array, so an empty string or the city's name would
    // fail.
    expect(res.regeocode.addressComponent).toMatchObject({ province: '上海市', city: [], district: '浦东新区' })
    const cd = await get('/amap/v3/geocode/regeo?key=k&location=104.07,30.66')
    expect(cd.regeocode.addressComponent).toMatchObject({ city: '成都市', district: '青羊区' })
  })

  it('lists places around a position nearest first, and by search word', async () => {
    const around = await get('/amap/v3/place/around?key=k&location=104.066,30.657&radius=3000')
    // The origin is the first place's own position, distance 0. The second lies about 1.2 km away,
    // just ahead of 春熙路步行街 at about 1.4 km.
    expect(around.pois.map((p: { name: string }) => p.name).slice(0, 2)).toEqual(['天府广场', '宽窄巷子'])
    const found = await get('/amap/v3/place/text?key=k&keywords=' + encodeURIComponent('机场'))
    // Without a location nothing is sorted, so the hits come in table order.
    expect(found.pois.map((p: { name: string }) => p.name)).toEqual(['成都天府国际机场', '成都双流国际机场'])
  })

  it('refuses a request without a key', async () => {
    expect(await get('/amap/v3/place/text?keywords=a')).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' })
  })

  it('serves the agreement pages and documents', async () => {
    for (const path of [
      '/privacyAgreement.html',
      '/userPrivacy.html',
      '/uploads/privacyAgreement.pdf',
      '/doc/uploads/' + encodeURIComponent('Hexley服务条款.docx'),
      '/doc/uploads/' + encodeURIComponent('Hexley分销协议.docx'),
    ]) {
      // The path is passed as the assertion's message, so a failure in the loop names the document
      // concerned.
      expect((await demo.app.request(path)).status, path).toBe(200)
    }
  })
})
