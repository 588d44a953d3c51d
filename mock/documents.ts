/**
 * The demo's contract and invoice PDFs, by their files under `mock/public`.
 * `node --import tsx mock/documents.ts` writes them again after a change here.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PUBLIC_DIR } from './files.ts'
import { chinesePdf, type PdfLine } from './pdf.ts'

/**
 * One PDF and its content. The file path serves twice: it is where writeDocuments puts the PDF and
 * the address it is served under.
 */
export interface DemoDocument {
  /** The file under `mock/public`. */
  file: string
  /**
   * Handed to chinesePdf separately from the lines, so a title that should be seen on the page
   * needs a heading line too.
   */
  title: string
  lines: PdfLine[]
}

const heading = (text: string): PdfLine => ({ text, size: 20, centre: true, gap: 24 })
const note = (text: string): PdfLine => ({ text, size: 10, centre: true, gap: 14 })
const para = (text: string): PdfLine => ({ text, size: 11, gap: 12 })
const NOTE = '本文件为演示环境的示例文本，正式文本以运营方提供的为准。'

/** An online trade's contract: the parties, then the clauses common to every trade and the kind's own. */
function tradeContract(file: string, title: string, subject: string, own: string[]): DemoDocument {
  // The first three clauses are fixed and the closing one takes the number after the kind's own:
  // with one own clause the index is 1, giving 第五条. The own clauses carry their numbers in their
  // text, so they must start at 第四条, and there can be at most three before the numerals here run
  // out.
  const clauses = [
    `第一条　交易标的：${subject}，具体内容、数量和单价以平台订单为准。`,
    '第二条　交易金额：交易金额为订单数量乘以单价，由甲方通过平台支付；一口价订单支付后方可展示于交易大厅。',
    '第三条　保证金：乙方接单时按平台公布的比例缴纳保证金，订单完成后退还。',
    ...own,
    `第${['四', '五', '六', '七'][own.length]}条　争议解决：双方协商解决；协商不成的，可向平台申请调解，或向甲方所在地人民法院起诉。`,
  ]
  return {
    file,
    title,
    lines: [
      heading(title),
      note(NOTE),
      { text: '甲方（需求方）：＿＿＿＿＿＿＿＿　　乙方（服务方）：＿＿＿＿＿＿＿＿', size: 11, gap: 28 },
      para('甲乙双方经平台撮合，就以下事项达成一致，订立本合同，共同遵守。'),
      ...clauses.map(para),
      { text: '甲方（签章）：　　　　　　　　　　乙方（签章）：', size: 11, gap: 36 },
      para('签订日期：　　年　　月　　日'),
    ],
  }
}

/**
 * A change to any text here needs the files written again, as the test compares them with a fresh
 * rendering. The invoice's sums have to agree as well: 3% of 1,747.57 is 52.43, and together they
 * make the 1,800.00 that is also written out in words.
 */
export const DEMO_DOCUMENTS: DemoDocument[] = [
  tradeContract('uploads/jccgzxht.pdf', '建材采购在线交易合同', '建筑材料采购', [
    '第四条　质量与验收：乙方交付的建材应符合国家标准及订单约定的规格，甲方到货验收后确认完成。',
  ]),
  tradeContract('uploads/gczxjxzxht.pdf', '工程机械租赁在线交易合同', '工程机械设备租赁', [
    '第四条　设备与操作：乙方保证设备性能良好、手续齐全，随车操作人员持证上岗；租赁期内的燃油费用按订单约定承担。',
  ]),
  tradeContract('uploads/wxzxjy.pdf', '维修在线交易合同', '工程机械维修服务', [
    '第四条　维修与质保：乙方按约定时间到场维修，更换配件须经甲方确认；维修部位自完工起享有三十日质保。',
  ]),
  tradeContract('uploads/lwzxht.pdf', '劳务在线交易合同', '施工劳务服务', [
    '第四条　安全与保险：乙方人员应遵守工地安全规定，甲方提供必要的安全防护，双方按订单约定办理人身意外保险。',
  ]),
  {
    file: 'doc/uploads/2024年预拌混凝土合同（平台用）.pdf',
    title: '预拌混凝土购销合同',
    lines: [
      heading('预拌混凝土购销合同'),
      note(NOTE),
      { text: '需方（甲方）：＿＿＿＿＿＿＿＿　　供方（乙方）：＿＿＿＿＿＿＿＿', size: 11, gap: 28 },
      para('第一条　产品：预拌混凝土，强度等级、品种及需求量以平台订单为准，质量符合《预拌混凝土》国家标准。'),
      para('第二条　供货：乙方按订单约定的浇筑时间和施工地点供货，甲方提前一日确认浇筑部位和方量。'),
      para('第三条　计量：以双方签字确认的方量单为结算依据。'),
      para('第四条　价款与结算：价款为订单预算金额，甲方通过平台支付，验收确认后由平台结算给乙方。'),
      para('第五条　争议解决：双方协商解决；协商不成的，可向平台申请调解，或向工程所在地人民法院起诉。'),
      { text: '需方（签章）：　　　　　　　　　　供方（签章）：', size: 11, gap: 36 },
      para('签订日期：2024年　　月　　日'),
    ],
  },
  {
    file: 'uploads/demo/invoice.pdf',
    title: '电子发票（普通发票）',
    lines: [
      heading('电子发票（普通发票）'),
      note('演示发票，不作报销凭证'),
      { text: '发票号码：24410000000012345678　　开票日期：2027年01月10日', size: 11, gap: 28 },
      para('购买方名称：郑州建工有限公司'),
      para('统一社会信用代码/纳税人识别号：91410100MA00000000'),
      para('项目名称：*经营租赁*37米泵车租赁服务　　数量：1次'),
      para('金额：￥1,747.57　　税率：3%　　税额：￥52.43'),
      para('价税合计（大写）：壹仟捌佰圆整　　（小写）：￥1,800.00'),
      para('销售方名称：郑州王师傅机械租赁服务部'),
      para('开票人：王师傅'),
    ],
  },
]

/**
 * Overwrites the files in place. The folders must already exist, since writeFileSync does not
 * create them, and a failure part way leaves the earlier documents written.
 */
export function writeDocuments(dir = PUBLIC_DIR): void {
  for (const d of DEMO_DOCUMENTS) writeFileSync(join(dir, d.file), chinesePdf(d.title, d.lines))
}

// Writes only when this module is the script being run; importing it, as the test does for the
// list, touches no files. argv[1] can be absent, so it is checked first.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) writeDocuments()
