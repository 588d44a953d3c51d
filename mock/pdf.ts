/**
 * One-page PDFs in Chinese for the demo's documents. The text is set in the
 * standard Song face of the Adobe-GB1 collection (STSong-Light, UCS-2 codes),
 * which every reader supplies itself, so no font is embedded and a document
 * stays a few kilobytes.
 */

export interface PdfLine {
  text: string
  /** Text size in points. */
  size: number
  /** Centred on the page; flush left otherwise. */
  centre?: boolean
  /** Space above the line, in points; the line's own size by default. */
  gap?: number
}

const PAGE = { width: 595, height: 842, margin: 64 }

/** Half-width characters are half as wide as the face's square. */
const widthOf = (ch: string, size: number) => ((ch.codePointAt(0) ?? 0) < 0x80 ? size / 2 : size)

/** Breaks a text into lines that fit the page's width. */
function wrap(text: string, size: number, width: number): string[] {
  const lines: string[] = []
  let line = ''
  let used = 0
  for (const ch of text) {
    const w = widthOf(ch, size)
    if (used + w > width && line) {
      lines.push(line)
      line = ''
      used = 0
    }
    line += ch
    used += w
  }
  if (line || !lines.length) lines.push(line)
  return lines
}

/** The UCS-2 codes of a text as a PDF hex string. */
function hex(text: string, bom = false): string {
  let out = bom ? 'FEFF' : ''
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0
    if (code > 0xffff) throw new Error(`no UCS-2 code for ${ch}`)
    out += code.toString(16).toUpperCase().padStart(4, '0')
  }
  return `<${out}>`
}

function content(lines: PdfLine[]): string {
  const width = PAGE.width - 2 * PAGE.margin
  const ops: string[] = ['BT']
  let y = PAGE.height - PAGE.margin
  for (const l of lines) {
    y -= l.gap ?? l.size
    for (const [i, part] of wrap(l.text, l.size, width).entries()) {
      if (i) y -= l.size * 1.6
      const used = [...part].reduce((n, ch) => n + widthOf(ch, l.size), 0)
      const x = l.centre ? (PAGE.width - used) / 2 : PAGE.margin
      ops.push(`/F1 ${l.size} Tf 1 0 0 1 ${x.toFixed(1)} ${y.toFixed(1)} Tm ${hex(part)} Tj`)
    }
    y -= l.size * 0.6
  }
  ops.push('ET')
  return ops.join('\n')
}

/** A one-page A4 PDF of the lines, with the title in its document information. */
export function chinesePdf(title: string, lines: PdfLine[]): Buffer {
  const stream = content(lines)
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>`,
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 7 0 R /DW 1000 /W [1 95 500] >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
    `<< /Title ${hex(title, true)} /Producer (Zentrova demo API) >>`,
  ]
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'))
    body += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = Buffer.byteLength(body, 'latin1')
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) body += `${String(o).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}
