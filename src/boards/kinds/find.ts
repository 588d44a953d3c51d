/** The job-seeker board (4): workers looking for work. */
import { readJobSeekerPost, readText } from '@/records'
import { phoneRule } from '../rules'
import { hallRows, type ListConfig } from '../board-list'
import { todayText } from '../format'
import { splitChoices, choiceState } from '../multi-choice'
import { chipFilters, labourReset, professionTree } from '../professions'
import { emptySalarySheet, salaryFilter } from '../salary'
import type { OptionList, PostRow, PublishConfig } from '../types'
import ChoiceSheetField from '../ui/ChoiceSheetField.vue'
import SalarySheet from '../ui/SalarySheet.vue'
import { MAX_PHOTO_BYTES, REAL_INFO_NOTE } from './common'
import { NO_PROFESSION } from './hire'

/**
 * The form and the hall both use this pair: `method` is the api call and `field` the property read
 * from each row, so `[{ driving_age: '1-3年' }]` becomes `['1-3年']`.
 */
export const DRIVING_AGES: OptionList = { method: 'driving_age', field: 'driving_age' }
export const JOB_HISTORIES: OptionList = { method: 'job_history', field: 'job_history' }

/**
 * Builds one photo row of at most two pictures; the three uses differ only in key and label. `as
 * const` keeps `type` as the literal 'photos' instead of widening it to string, which the union of
 * field types needs.
 */
const photo = (key: string, label: string) =>
  ({
    type: 'photos',
    key,
    label,
    max: 2,
    maxBytes: MAX_PHOTO_BYTES,
    addPicture: '/uploads/images/icon_camera01.png',
    addText: '上传图片',
  }) as const

/**
 * The salary is held twice while editing: the sheet's own state in `extra.salary`, and the
 * finished text in the record under `salary`, which is what the required rule checks and what is
 * sent. The trades come from `driverProfession` here, while the hall below loads `jobProfession`.
 */
export const findForm: PublishConfig = {
  postType: 4,
  methods: { list: 'driverlist', details: 'driverdetails', add: 'driveradd', update: 'driverupdate', taxonomy: 'driverProfession' },
  defaults: () => ({ id: 0 }),
  authCode: true,
  footNote: REAL_INFO_NOTE,
  optionLists: { driving_age: DRIVING_AGES, job_history: JOB_HISTORIES },
  // A function, so each opened form gets its own state objects. The key 'choices:workexperience'
  // must stay the same as the one `onLoaded` writes, or a stored history would not reach the
  // sheet.
  extra: () => ({ salary: emptySalarySheet(), 'choices:workexperience': choiceState() }),
  onLoaded: (record, form) => {
    // the sheet starts with the stored history on, so closing it keeps what was stored
    form.extra['choices:workexperience'] = choiceState(record.workexperience)
  },
  fields: [
    {
      type: 'category',
      key: 'profession',
      label: '工种',
      required: true,
      placeholder: '请选择',
      radio: true,
      pick: 'first',
      shape: professionTree,
    },
    {
      type: 'address',
      key: 'address',
      label: '期望工作地点',
      placeholder: '请选择',
      order: 'name-address',
      coords: false,
      rule: { required: true, message: '请选择地址', trigger: ['blur', 'change'] },
    },
    { type: 'phone', key: 'phone', label: '联系电话', placeholder: '请输入', maxlength: 11, rule: phoneRule },
    { type: 'heading', key: 'resume', label: '简历填写' },
    {
      type: 'text',
      key: 'username',
      label: '姓名',
      placeholder: '请输入',
      rule: { required: true, message: '请输入姓名', trigger: ['blur', 'change'] },
    },
    {
      type: 'custom',
      key: 'salary',
      label: '期望薪资',

      component: SalarySheet,
      props: { mode: 'text' },
      rule: { required: true, message: '请选择期望薪资', trigger: ['blur', 'change'] },
    },
    { type: 'select', key: 'driving_age', label: '驾龄', title: '驾龄选择', optionsFrom: 'driving_age' },
    {
      type: 'custom',
      key: 'workexperience',
      label: '工作经验',
      component: ChoiceSheetField,
      props: { from: 'job_history', title: '工作经验' },
    },
    photo('cardnumberimages', '上传证件照片'),
    photo('operationlicenseimages', '上传证操作证(选填)'),
    photo('drivinglicense', '上传证驾驶证(选填)'),
    { type: 'radio', key: 'insurance_status', label: '保险', labelAbove: true, options: ['有', '无', '想购买'], values: ['1', '2', '3'] },
    {
      type: 'radio',
      key: 'nightshift_status',
      label: '接受晚班',
      labelAbove: true,
      options: ['接受', '不接受', '两班倒'],
      values: ['1', '2', '3'],
    },
    { type: 'textarea', key: 'content', label: '个人介绍', labelAbove: true, placeholder: '请输入您的信息' },
  ],
  // The category row has no `rule`, so a missing trade is caught here: a returned text stops the
  // sending and is shown as a toast, undefined lets the post go. A trade of spaces only counts as
  // missing.
  beforeSend: (body) => (String(body.profession ?? '').trim() ? undefined : NO_PROFESSION),
}

export const findHall: ListConfig = {
  method: 'driverlist',
  ...hallRows(readJobSeekerPost, (post) => ({
    title: post.profession,
    price: post.salary,
    priceLabel: '期望薪资',
    tags: seekerTags(post, 'hall'),
    address: post.address,
    pin: true,
    time: todayText(post.createtime),
  })),
  taxonomy: 'jobProfession',
  optionLists: { driving_age: DRIVING_AGES },
  fields: ['salary', 'profession', 'driving_age'],
  resetTo: labourReset,
  // The range is rewritten on every confirmation: '5000' and '9000' give '5000,9000', and a later
  // blank range clears it. The chips go through `chipFilters`, which keeps an earlier driving age
  // when none is tapped.
  fromFilter: (confirm, search) => {
    search.salary = salaryFilter(confirm.price)
    chipFilters(confirm, search)
  },
  // Turns the stored text into a list for the row: '泵车,挖掘机' becomes two entries and '' becomes an
  // empty list.
  mapRow: (row) => ({ ...row, workexperience: splitChoices(row.workexperience) }),
}

/**
 * Separates an answered field from a blank one, so an unanswered question yields no tag; spaces
 * alone count as blank.
 */
const set = (v: unknown) => readText(v).trim() !== ''

/** The seeker's tags: insurance, night shift, driving age, then each work history. */
export function seekerTags(post: PostRow, where: 'hall' | 'details'): string[] {
  const tags: string[] = []
  // Only 1 counts as insured. Each other answer, the form's '3' (想购买) included, reads '无保险' in the
  // hall and the shorter '无' on the details page.
  if (set(post.insurance_status)) tags.push(Number(post.insurance_status) === 1 ? '有保险' : where === 'hall' ? '无保险' : '无')
  if (set(post.nightshift_status)) {
    const n = Number(post.nightshift_status)
    // The last branch takes whatever is neither 1 nor 2, which covers the form's '3' (两班倒).
    tags.push(n === 1 ? '接受晚班' : n === 2 ? '不接受晚班' : '两班倒')
  }
  if (set(post.driving_age)) tags.push(readText(post.driving_age))
  tags.push(...splitChoices(post.workexperience))
  return tags
}

/**
 * The trade is joined straight onto the prefix, so '泵车司机' gives the title '求职泵车司机'.
 */
export function seekerShareCard(post: PostRow) {
  return {
    img: undefined,
    title: `求职${readText(post.profession)}`,
    subTitle: readText(post.type),
    priceText: readText(post.salary),
    priceText2: '期望薪资',
  }
}
