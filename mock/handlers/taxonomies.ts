/** The taxonomies the boards' category fields and filters read. */
import type { MockModule } from '../module.ts'
import { ok } from '../types.ts'
import { DRIVING_AGES } from '../domain/boards.ts'

/**
 * A leaf carries a name and no child key, which marks the end of a branch.
 */
const leaves = (...names: string[]) => names.map((name) => ({ name }))

/** Machine types: top entries, their groups, and the types. */
export const MACHINE_TYPES = [
  {
    name: '混凝土机械',
    child: [
      { name: '泵车', child: leaves('37米泵车', '48米泵车', '56米泵车', '62米以上泵车') },
      { name: '搅拌车', child: leaves('8方搅拌车', '12方搅拌车') },
      { name: '车载泵', child: leaves('车载泵', '拖泵') },
    ],
  },
  {
    name: '土方机械',
    child: [
      { name: '挖掘机', child: leaves('小型挖机', '中型挖机', '大型挖机') },
      { name: '装载机', child: leaves('3吨装载机', '5吨装载机') },
      { name: '推土机', child: leaves('推土机') },
    ],
  },
  {
    name: '起重机械',
    child: [
      { name: '汽车吊', child: leaves('25吨汽车吊', '50吨汽车吊', '100吨以上汽车吊') },
      { name: '塔吊', child: leaves('塔吊') },
      { name: '高空作业车', child: leaves('直臂式高空车', '剪叉式高空车') },
    ],
  },
]

/**
 * Follows the same three-level shape as the machine types, so a reader of one tree can walk the
 * other.
 */
export const MATERIAL_TYPES = [
  {
    name: '主体材料',
    child: [
      { name: '商品混凝土', child: leaves('C20', 'C30', 'C40') },
      { name: '钢材', child: leaves('螺纹钢', '盘圆', '型钢') },
      { name: '水泥', child: leaves('散装水泥', '袋装水泥') },
    ],
  },
  {
    name: '地材',
    child: [
      { name: '砂石', child: leaves('机制砂', '河砂', '碎石') },
      { name: '砖', child: leaves('红砖', '空心砖') },
    ],
  },
]

/**
 * Professions have two levels, and the lower one sits under child_level instead of child. Code
 * that walks the machine or material trees by child would find nothing here.
 */
const profession = (name: string, ...subs: string[]) => ({ name, child_level: leaves(...subs) })

export const JOB_PROFESSIONS = [
  profession('司机', '泵车司机', '挖机司机', '吊车司机', '搅拌车司机', '装载机司机'),
  profession('技工', '电焊工', '钢筋工', '木工', '修理工'),
  profession('普工', '杂工', '搬运工'),
]

/**
 * This is the same array, not a copy: a change to one list shows up in the other.
 */
export const DRIVER_PROFESSIONS = JOB_PROFESSIONS

export const JOB_HISTORIES = ['泵车', '搅拌车', '挖掘机', '汽车吊', '装载机', '塔吊']

/**
 * Driving ages and job histories are plain texts, so their ids are made from the position,
 * starting at 1: 泵车 gets 1 and 搅拌车 gets 2. Adding an entry at the end keeps the existing ids,
 * while inserting or reordering shifts those after it.
 */
export const taxonomies: MockModule = {
  name: 'taxonomies',
  handlers: {
    '/project/noselectdevice': () => ok(MACHINE_TYPES),
    '/constructions/selectdevice': () => ok(MATERIAL_TYPES),
    '/job/profession': () => ok(JOB_PROFESSIONS),
    '/driver/profession': () => ok(DRIVER_PROFESSIONS),
    '/driver/driving_age': () => ok(DRIVING_AGES.map((driving_age, i) => ({ id: i + 1, driving_age }))),
    '/driver/job_history': () => ok(JOB_HISTORIES.map((job_history, i) => ({ id: i + 1, job_history }))),
  },
}
