/** The registration form's rules: each with its field, its test and the message shown at the field. */
import type { FieldRule } from 'vant'

const filled = (v: unknown) => String(v ?? '').trim() !== ''
const length = (v: unknown) => String(v ?? '').length

export const registerRules: Record<'mobile' | 'password' | 'address' | 'name' | 'idcard', FieldRule[]> = {
  // the phone rule also runs on leaving the field and on each change, the password rule on each change
  mobile: [{ validator: filled, message: '请填写手机号', trigger: ['onBlur', 'onChange'] }],
  password: [{ validator: (v: unknown) => /^\d{6,12}$/.test(String(v ?? '')), message: '密码6-12纯数字字符', trigger: 'onChange' }],
  address: [{ validator: filled, message: '请选择经营地点', trigger: 'onSubmit' }],
  name: [{ validator: filled, message: '请输入真实姓名', trigger: 'onSubmit' }],
  idcard: [
    { validator: (v: unknown) => filled(v) && length(v) >= 6 && length(v) <= 18, message: '请输入度18位身份证', trigger: 'onSubmit' },
  ],
}
