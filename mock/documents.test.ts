// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from './app.ts'
import { DEMO_DOCUMENTS } from './documents.ts'
import { chinesePdf } from './pdf.ts'

/**
 * latin1 maps each byte to one character, so offsets and lengths in the string equal those in the
 * file; decoding as UTF-8 would shift them.
 */
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1')

/** The text a reader draws from the UCS-2 hex strings of the page, with each string's position. */
function shownText(pdf: string): Array<{ x: number; size: number; text: string }> {
  const out: Array<{ x: number; size: number; text: string }> = []
  for (const m of pdf.matchAll(/\/F1 (\d+) Tf 1 0 0 1 ([\d.]+) [\d.]+ Tm <([0-9A-F]*)> Tj/g)) {
    // Each character is four hex digits, one UTF-16 unit. An empty string has no match, hence the
    // fallback to an empty list.
    const codes = m[3].match(/.{4}/g) ?? []
    out.push({ size: Number(m[1]), x: Number(m[2]), text: String.fromCharCode(...codes.map((c) => parseInt(c, 16))) })
  }
  return out
}

describe('the demo documents', () => {
  // Requests go straight to the app object, so no port is opened.
  const { app } = createDemoApp()

  it.each(DEMO_DOCUMENTS.map((d) => [d.file, d] as const))(
    '%s is served as the module makes it: a sound PDF in Chinese that fits its page',
    async (file, doc) => {
      // encodeURI escapes the Chinese file names but leaves the slashes between folders.
      const res = await app.request('/' + encodeURI(file))
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toContain('application/pdf')
      const bytes = new Uint8Array(await res.arrayBuffer())
      // The served file must equal a fresh rendering byte for byte. If this fails after a change
      // to the texts or the PDF writer, the files have to be written again.
      expect(Buffer.from(bytes).equals(chinesePdf(doc.title, doc.lines)), 'written again after a change').toBe(true)
      // no font inside: the reader's own Song face of the GB1 collection
      expect(bytes.length).toBeLessThan(8 * 1024)
      const pdf = latin1(bytes)
      expect(pdf).toContain('/BaseFont /STSong-Light /Encoding /UniGB-UCS2-H')
      expect(pdf).not.toContain('/FontFile')

      // every cross-reference entry and the stream length point where they claim
      const xref = Number(/startxref\n(\d+)/.exec(pdf)![1])
      expect(pdf.slice(xref, xref + 4)).toBe('xref')
      const entries = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
      expect(entries.length).toBeGreaterThan(0)
      // Only in-use entries are matched, so the first one is object 1, hence i + 1.
      entries.forEach((offset, i) => expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj`), `object ${i + 1}`).toBe(true))
      const [, length, stream] = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(pdf)!
      expect(stream.length).toBe(Number(length))

      const lines = shownText(stream)
      const text = lines.map((l) => l.text).join('')
      expect(text).toContain(doc.title)
      expect(text.match(/[\u4e00-\u9fff]/g)?.length).toBeGreaterThan(60)
      expect(text, 'no English').not.toMatch(/[A-Za-z]{4,}/)
      for (const l of lines) {
        // ASCII counts as half the font size and everything else as the full size: 2024年 at size
        // 11 is 4 × 5.5 + 11 = 33.
        const width = [...l.text].reduce((n, ch) => n + (ch.charCodeAt(0) < 0x80 ? l.size / 2 : l.size), 0)
        expect(l.x, l.text).toBeGreaterThanOrEqual(64 - 0.05)
        // The page is 595 wide with a margin of 64 on each side, so text must end by 531; the 0.05
        // allows for rounded positions.
        expect(l.x + width, l.text).toBeLessThanOrEqual(595 - 64 + 0.05)
      }
    },
  )
})
