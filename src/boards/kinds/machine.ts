/** The machine board: machines looking for work (1) and projects looking for machines (2). */
import { readMachineSeeksWorkPost, readWorkSeeksMachinePost } from '@/records'
import { phoneRule } from '../rules'
import { hallRows, type ListConfig } from '../board-list'
import { todayText } from '../format'
import type { PublishConfig } from '../types'
import { MAX_PHOTO_BYTES, REAL_INFO_NOTE, toOnlineTrade } from './common'

/**
 * Passed on from common because secondhand.ts imports the limit from this module; dropping the
 * line breaks that import.
 */
export { MAX_PHOTO_BYTES }

/**
 * Options of the status select below. The form's default repeats the first entry as a literal, so
 * renaming '正在找活' here means changing it in `defaults` too.
 */
export const DEVICE_STATUSES = ['正在找活', '可租', '可售', '工作中', '闲置但不找活', '只租']
/**
 * Options of the insurance radio, which has neither a default nor a rule: a new post starts
 * without an answer and the field's own settings don't demand one.
 */
export const DEVICE_INSURANCE = ['有保险', '无保险', '想购买']

/**
 * Form for an owner offering a machine. Category, address, phone and price carry rules, while the
 * photo demand sits in `beforeRules`. The category tree comes from 'noselectdevice' here, but the
 * hall below filters by 'selectdevice'.
 */
export const machineSeeksWorkForm: PublishConfig = {
  postType: 1,
  methods: { list: 'projectlist', details: 'projectdetails', add: 'projectadd', update: 'projecupdate', taxonomy: 'noselectdevice' },
  // A function, so each call builds a new record and reads the clock at that moment: called in
  // 2031 it gives year 2031, even if the module was loaded the year before.
  defaults: () => ({ id: 0, device_status: '正在找活', distance: 50, year: new Date().getFullYear() }),
  authCode: true,
  leaveSurvey: true,
  footNote: REAL_INFO_NOTE,
  fields: [
    {
      type: 'category',
      key: 'device_type',
      label: '设备类型',
      placeholder: '请选择',
      radio: true,
      rule: { required: true, message: '请选择', trigger: ['change', 'blur'] },
    },
    { type: 'text', key: 'mode', label: '设备型号', placeholder: '请输入' },
    { type: 'year', key: 'year', label: '设备年份', placeholder: '请选择' },
    {
      type: 'photos',
      key: 'device_images',
      label: '上传设备照片(最多五张)',
      required: true,
      max: 5,
      maxBytes: MAX_PHOTO_BYTES,
      note: '首张图片为封面图 !',
    },
    {
      type: 'photos',
      key: 'vehiclecertificate_images',
      label: '上传车辆证件照片',
      max: 2,
      maxBytes: MAX_PHOTO_BYTES,
      addPicture: '/uploads/images/icon_camera01.png',
      addText: '上传图片',
    },
    {
      type: 'address',
      key: 'address',
      label: '工作地点',
      placeholder: '请选择',
      order: 'address-name',
      coords: true,
      button: true,
      rule: { required: true, message: '请选择', trigger: ['change', 'blur'] },
    },
    { type: 'phone', key: 'phone', label: '联系电话', placeholder: '请输入', maxlength: 11, rule: phoneRule },
    { type: 'text', key: 'unit', label: '设备租金单位', placeholder: '请输入(天,月,年等等.....)' },
    {
      type: 'number',
      key: 'price',
      label: '设备租金价格',
      placeholder: '请输入',
      rule: { required: true, message: '请输入', trigger: ['change', 'blur'] },
    },
    { type: 'text', key: 'company_name', label: '公司名称(选填)', placeholder: '请输入' },
    { type: 'select', key: 'device_status', label: '设备状态', title: '请选择设备状态', options: DEVICE_STATUSES },
    { type: 'radio', key: 'device_insurance', label: '设备保险', options: DEVICE_INSURANCE },
    { type: 'textarea', key: 'content', label: '设备介绍', placeholder: '可填写设备详细情况' },
    { type: 'radius', key: 'distance', label: '发布距离选择' },
  ],
  // A returned text is the refusal and undefined lets the post through. The test is plain
  // truthiness, so '' or a missing value is refused and '/a.jpg' passes; an empty array would pass
  // too, so the photos must reach this check as text.
  beforeRules: (record) => (record.device_images ? undefined : '请上传设备图片'),
}

/**
 * Form for a project that needs a machine. The address has no rule here, unlike in the form above,
 * and there is neither a photo field nor a distance.
 */
export const workSeeksMachineForm: PublishConfig = {
  postType: 2,
  methods: { list: 'devicelist', details: 'devicedetails', add: 'deviceadd', update: 'takeDeviceupdate', taxonomy: 'noselectdevice' },
  // Without a radius field there is no distance to start from, so a new record begins with the id
  // alone.
  defaults: () => ({ id: 0 }),
  // Start value of the 'online' switch at the end of the fields, kept apart from the record
  // defaults. This entry, the switch and `afterSave` belong together; take out one and the other
  // two lose their purpose.
  extra: () => ({ online: false }),
  authCode: true,
  dropOnLoad: ['member'],
  fields: [
    {
      type: 'textarea',
      key: 'title',
      label: '项目信息，一句话快速发布',

      labelAbove: true,
      placeholder: '1：填写具体项目地点\r\n2：写上对设备的要求',
      rule: { required: true, message: '请输入', trigger: ['change', 'blur'] },
    },
    { type: 'phone', key: 'phone', label: '联系电话', placeholder: '请输入', maxlength: 11, rule: phoneRule },
    {
      type: 'category',
      key: 'device_type',
      label: '设备类型',
      placeholder: '请选择',
      radio: true,
      rule: { required: true, message: '请填选择设备类型', trigger: ['blur'] },
    },
    { type: 'address', key: 'address', label: '项目地址', placeholder: '请选择', order: 'name-address', coords: true, button: true },
    { type: 'switch', key: 'online', label: '是否去发布在线订单' },
  ],
  afterSave: toOnlineTrade,
}

/** The hall of machines looking for work: a waterfall of their cards. */
/** "重置" drops the whole search record: the category, the area and the search text. */
const noSearch = () => ({})

/**
 * Uses the plain reader without `hallRows`, so no title, price or tag mapping is set up here as it
 * is for the rows hall below. `method` must stay equal to the form's `methods.list`, since both
 * name the same list.
 */
export const machineSeeksWorkHall: ListConfig = {
  method: 'projectlist',
  read: readMachineSeeksWorkPost,
  taxonomy: 'selectdevice',
  resetTo: noSearch,
}

/** The hall of projects looking for machines: rows. */
export const workSeeksMachineHall: ListConfig = {
  method: 'devicelist',
  ...hallRows(readWorkSeeksMachinePost, (post) => ({
    title: post.title,
    price: post.price_ys ? `￥${post.price_ys}` : '',
    tags: [post.device_type],
    address: post.address,
    time: todayText(post.createtime),
  })),
  taxonomy: 'selectdevice',
  resetTo: noSearch,
}
