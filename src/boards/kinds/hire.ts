/** The recruitment board (3): employers looking for workers. */
import { readRecruitmentPost, readText } from '@/records'
import { phoneRule } from '../rules'
import { hallRows, type ListConfig } from '../board-list'
import { chipFilters, labourReset, professionTree } from '../professions'
import {
  applyRecruitmentSalary,
  emptySalarySheet,
  NEGOTIABLE,
  salaryFilter,
  salaryLine,
  sheetOfRecruitment,
  type SalarySheetState,
} from '../salary'
import type { PostRow, PublishConfig } from '../types'
import SalarySheet from '../ui/SalarySheet.vue'
import { REAL_INFO_NOTE } from './common'

export const HIRE_TYPES = ['长期', '日结', '长期或日结都行']
export const HIRE_OTHERS = ['报销路费', '上保险']
/**
 * The job-seeker form imports this too, so both forms refuse a missing trade with the same words.
 */
export const NO_PROFESSION = '请选择工种'

/**
 * A missing, null or blank trade all come out as an empty string here.
 */
const hasProfession = (record: PostRow) => String(record.profession ?? '').trim() !== ''

export const hireForm: PublishConfig = {
  postType: 3,
  methods: { list: 'joblist', details: 'jobdetails', add: 'jobadd', update: 'jobupdate', taxonomy: 'jobProfession' },
  // A distance of 0 is the '无限制' choice, so a new post starts without a radius limit.
  defaults: () => ({ id: 0, distance: 0 }),
  authCode: true,
  footNote: REAL_INFO_NOTE,
  extra: () => ({ salary: emptySalarySheet() }),
  // Rebuilds the sheet from the stored bounds: 3000 and 5000 show as '3000~5000', and a stored
  // '面议' stays '面议'. The sheet is what `beforeSend` writes into the body, so it has to match the
  // record before the user saves.
  onLoaded: (record, form) => {
    form.extra.salary = sheetOfRecruitment(record)
  },
  fields: [
    {
      type: 'textarea',
      key: 'title',
      label: '招聘信息，一句话快速发布',

      labelAbove: true,
      placeholder: '请输入您的招聘信息',
      rule: { required: true, message: '请输入', trigger: ['blur', 'change'] },
    },
    { type: 'phone', key: 'phone', label: '联系电话', placeholder: '请输入', maxlength: 11, rule: phoneRule },
    {
      type: 'address',
      key: 'address',
      label: '工作地点',
      placeholder: '请选择',
      order: 'name-address',
      coords: true,
      rule: { required: true, message: '请选择', trigger: ['blur', 'change'] },
    },
    { type: 'custom', key: 'salaryText', label: '薪资', component: SalarySheet, props: { mode: 'bounds' } },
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
    { type: 'radio', key: 'type', label: '招聘类型', labelAbove: true, options: HIRE_TYPES },
    { type: 'radio', key: 'other', label: '其他选项', labelAbove: true, round: true, options: HIRE_OTHERS },
    { type: 'radius', key: 'distance', label: '发布距离选择' },
  ],
  // The trade is checked first, so a refused post leaves before its salary is touched. After that
  // the sheet is written into the body as `salarystart` and `salaryend`; a new '面议' post gets no
  // `salaryend`, while an edited one keeps the stored bound.
  beforeSend: (body, form) => {
    if (!hasProfession(body)) return NO_PROFESSION
    applyRecruitmentSalary(body, form.extra.salary as SalarySheetState)
  },
}

export const hireHall: ListConfig = {
  method: 'joblist',
  ...hallRows(readRecruitmentPost, (post) => {
    // Worked out once because the label depends on it: '待遇薪资' goes only with a real figure, not
    // with an empty salary or '面议'.
    const salary = salaryLine(post)
    return {
      title: post.title,
      price: salary,
      priceLabel: salary && salary !== NEGOTIABLE ? '待遇薪资' : '',
      tags: hireRowTags(post),
      address: post.address,
      time: post.createtime,
    }
  }),
  taxonomy: 'jobProfession',
  fields: ['salary', 'profession', 'driving_age'],
  resetTo: labourReset,
  // The range is replaced on each confirmation, so leaving it blank clears the salary; a trade
  // chosen earlier survives through `chipFilters`.
  fromFilter: (confirm, search) => {
    search.salary = salaryFilter(confirm.price)
    chipFilters(confirm, search)
  },
}

/** The hall row's and the details page's tags, in their orders. */
export const hireRowTags = (post: PostRow) => [post.type, post.other, post.profession].map(readText)
/**
 * Both lists keep exactly three slots; unlike `seekerTags`, nothing is filtered out here.
 */
export const hireDetailsTags = (post: PostRow) => [post.other, post.type, post.profession].map(readText)

export function hireShareCard(post: PostRow) {
  return { img: undefined, title: readText(post.title), subTitle: readText(post.type), priceText: salaryLine(post), priceText2: '工资' }
}

/**
 * Passed on so that an importer can take the salary text from the same module as the tags and the
 * share card.
 */
export { salaryLine }
