/** The second and third levels of Taiwan (710000), for a district answer that gives none. */
import type { RegionItem } from './region'

/**
 * District codes come from the position in `names`: "710100" keeps "7101", and the first name gets
 * "01", making 710101. A name inserted in the middle shifts every later code, so order matters.
 */
const city = (value: string, label: string, names: string): RegionItem => ({
  value,
  label,
  children: names.split(',').map((n, i) => ({ value: value.slice(0, 4) + String(i + 1).padStart(2, '0'), label: n })),
})
/**
 * A county repeats itself as its only district, so the third column has an entry.
 */
const county = (value: string, label: string): RegionItem => ({ value, label, children: [{ value, label }] })

/**
 * The freeze covers only the outer array; entries and their child lists can still be changed, so a
 * caller must copy before adding heads. "新竹" appears twice, as 710800 and 719002, so only the
 * value tells them apart.
 */
export const taiwanRegions: readonly RegionItem[] = Object.freeze([
  city('710100', '台北', '中正,大同,中山,万华,信义,松山,大安,南港,北投,内湖,士林,文山'),
  city(
    '710200',
    '新北',
    '板桥,土城,新庄,新店,深坑,石碇,坪林,乌来,五股,八里,林口,淡水,中和,永和,三重,芦洲,泰山,树林,莺歌,三峡,汐止,金山,万里,三芝,石门,瑞芳,贡寮,双溪,平溪',
  ),
  city('710300', '桃园', '桃园,中坜,平镇,八德,杨梅,芦竹,大溪,龙潭,龟山,大园,观音,新屋,复兴'),
  city(
    '710400',
    '台中',
    '中区,东区,西区,南区,北区,西屯,南屯,北屯,丰原,大里,太平,东势,大甲,清水,沙鹿,梧栖,后里,神冈,潭子,大雅,新小,石冈,外埔,大安,乌日,大肚,龙井,雾峰,和平',
  ),
  city(
    '710500',
    '台南',
    '中西,东区,南区,北区,安平,安南,永康,归仁,新化,左镇,玉井,楠西,南化,仁德,关庙,龙崎,官田,麻豆,佳里,西港,七股,将军,学甲,北门,新营,后壁,白河,东山,六甲,下营,柳营,盐水,善化,大内,山上,新市,安定',
  ),
  city(
    '710600',
    '高雄',
    '楠梓,左营,鼓山,三民,盐埕,前金,新兴,苓雅,前镇,旗津,小港,凤山,大寮,鸟松,林园,仁武,大树,大社,冈山,路竹,桥头,梓官,弥陀,永安,燕巢,阿莲,茄萣,湖内,旗山,美浓,内门,杉林,甲仙,六龟,茂林,桃源,那玛夏',
  ),
  city('710700', '基隆', '中正,七堵,暖暖,仁爱,中山,安乐,信义'),
  city('710800', '新竹', '东,北,香山'),
  city('710900', '嘉义', '东区,西区'),
  county('719001', '宜兰'),
  county('719002', '新竹'),
  county('719003', '苗栗'),
  county('719004', '彰化'),
  county('719005', '南投'),
  county('719006', '嘉义县'),
  county('719007', '云林县'),
  county('719008', '屏东'),
  county('719009', '台东'),
  county('719010', '花莲'),
  county('719011', '澎湖'),
  county('719012', '金门'),
  county('719013', '连江'),
])
