/** Login, logout, registration and SMS codes. */
import { POST, tagged } from '../define'
import { network, type RawAnswer } from '@/runtime/network'
import type { Fields, LoginData, LoginFields, SmsSendFields } from '../types'

export const loginModule = {
  getShopPrice: POST('/member/getshopprice'),
  /** WeChat open id from a login code */
  getmemberopenid: POST('/member/getmemberopenid'),
  /** login by phone and code (a first login registers) */
  login: POST<LoginFields, LoginData>('/Member/loginOrRegister'),
  /** server side of the logout; its own reply never ends the session again */
  logout: POST<{ token?: string; [field: string]: unknown }>('/Member/loginout', { ignoreLogoutCodes: true }),
  /** identity check before registration */
  memberMain: POST('/member/main'),
  payShop: POST('/Pay/payShop'),
  /** registration */
  register: POST('/member/register'),
  /** a plain runtime request to the path as the whole address: no base address, no token, no reply rules */
  register_2: tagged(
    (fields?: Fields): Promise<RawAnswer> => network().request({ url: '/proxy/member/register', method: 'POST', data: fields }),
    'post',
    '/proxy/member/register',
  ),
  reloadPassword: POST('/member/reload_password'),
  /** SMS code (`mobile`, `event` "login" or "register") */
  smsSend: POST<SmsSendFields>('/sms/send'),
  /** WeChat login */
  weChatLogin: POST<LoginFields, LoginData>('/member/wechatlogin'),
}
