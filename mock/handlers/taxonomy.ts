/** The category trees of the boards: machine types and material types ({name, child}, three levels). */
import type { MockModule } from '../module.ts'
import { ok } from '../types.ts'

/**
 * Wraps plain names as the lowest level: leaves('8方', '12方') gives two objects with only a name.
 */
const leaves = (...names: string[]) => names.map((name) => ({ name }))

/**
 * Leaf names are unique only within their group: '8吨' stands under both 汽车起重机 and 随车吊. A choice
 * therefore has to be kept with its parents. The export shares its name with the one in
 * taxonomies.ts but holds a different tree, so the import path decides which is used.
 */
export const MACHINE_TYPES = [
  {
    name: '挖掘机',
    child: [
      { name: '履带挖掘机', child: leaves('微型挖掘机', '小型挖掘机', '中型挖掘机', '大型挖掘机') },
      { name: '轮式挖掘机', child: leaves('小型轮挖', '中型轮挖') },
      { name: '长臂挖掘机', child: leaves('18米长臂', '22米长臂') },
    ],
  },
  {
    name: '起重机',
    child: [
      { name: '汽车起重机', child: leaves('8吨', '25吨', '50吨', '100吨') },
      { name: '履带起重机', child: leaves('80吨', '150吨') },
      { name: '随车吊', child: leaves('4吨', '8吨') },
    ],
  },
  {
    name: '混凝土机械',
    child: [
      { name: '泵车', child: leaves('37米', '47米', '56米', '62米') },
      { name: '车载泵', child: leaves('80型', '90型') },
      { name: '搅拌车', child: leaves('8方', '12方') },
    ],
  },
  {
    name: '装载机',
    child: [{ name: '轮式装载机', child: leaves('3吨', '5吨', '6吨') }, { name: '滑移装载机', child: leaves('小型', '中型') }],
  },
  {
    name: '压实机械',
    child: [{ name: '压路机', child: leaves('单钢轮', '双钢轮', '胶轮') }, { name: '平地机', child: leaves('180马力', '220马力') }],
  },
  { name: '高空作业', child: [{ name: '高空作业车', child: leaves('剪叉式', '曲臂式', '直臂式') }] },
]

/**
 * A top entry with a single group, such as 管材, still keeps that group in an array so that the
 * depth stays the same.
 */
export const MATERIAL_TYPES = [
  { name: '钢材', child: [{ name: '建筑钢材', child: leaves('螺纹钢', '盘螺', '工字钢', '钢管') }, { name: '板材', child: leaves('热轧板', '花纹板') }] },
  { name: '水泥砂石', child: [{ name: '水泥', child: leaves('P.O42.5', 'P.O52.5') }, { name: '砂石', child: leaves('机制砂', '河砂', '碎石') }] },
  { name: '木材模板', child: [{ name: '模板', child: leaves('建筑模板', '铝模板') }, { name: '木方', child: leaves('松木方', '铁杉木方') }] },
  { name: '管材', child: [{ name: '给排水管', child: leaves('PVC管', 'PE管', '球墨铸铁管') }] },
]

/**
 * The handlers return the constants themselves and ignore the request, so each call gets the full
 * tree.
 */
export const taxonomy: MockModule = {
  name: 'taxonomy',
  handlers: {
    'project/noselectdevice': () => ok(MACHINE_TYPES),
    '/constructions/selectdevice': () => ok(MATERIAL_TYPES),
  },
}
