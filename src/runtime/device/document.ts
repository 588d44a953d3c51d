/**
 * Opening a document: it is downloaded, then shown in the document viewer. The
 * browser shows PDF files in its own viewer inside the app; other files can be
 * saved and opened with another application.
 */
import { config } from '@/config'
import { defineService } from '../services'
import { pageNavigator } from '../navigation'

export interface OpenFileOptions {
  /** Address of the file to download. */
  url: string
  /** "pdf", "docx" …; taken from the address when absent. */
  fileType?: string
  /** Offer the viewer's menu (save, open elsewhere). */
  showMenu?: boolean
}

export interface DocumentService {
  /** Resolves once the document is shown; rejects when the download fails. */
  openFile(options: OpenFileOptions): Promise<void>
}

declare module '../services' {
  interface DeviceServices {
    document: DocumentService
  }
}

/** The file name at the end of an address, decoded. */
export function fileNameOf(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() || 'document'
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

export function fileTypeOf(url: string, fileType?: string): string {
  if (fileType) return fileType.toLowerCase()
  const name = fileNameOf(url)
  const dot = name.lastIndexOf('.')
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : ''
}

async function download(url: string): Promise<Blob> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), config.networkTimeout)
  try {
    const res = await fetch(url, { signal: controller.signal })
    if (!res.ok) throw new Error(`downloadFile:fail ${res.status}`)
    return await res.blob()
  } finally {
    clearTimeout(timer)
  }
}

let closeOpen: (() => void) | null = null

defineService(
  'document',
  {
    async openFile({ url, fileType, showMenu = false }) {
      const blob = await download(url)
      const kind = fileTypeOf(url, fileType) === 'pdf' ? 'pdf' : 'other'
      // the viewer shows the bytes under a type of its own choosing, never as a page of this app
      const typed = new Blob([blob], { type: kind === 'pdf' ? 'application/pdf' : 'application/octet-stream' })
      const src = URL.createObjectURL(typed)
      const [{ mountOverlay }, { default: DocumentViewer }] = await Promise.all([import('./ui/overlay'), import('./ui/DocumentViewer.vue')])
      closeOpen?.()
      let stopWatching = () => {}
      const close = () => {
        stopWatching()
        unmount()
        URL.revokeObjectURL(src)
        if (closeOpen === close) closeOpen = null
      }
      const unmount = mountOverlay(DocumentViewer, { src, fileName: fileNameOf(url), kind, showMenu, onClose: close })
      stopWatching = pageNavigator.onChange(close)
      closeOpen = close
    },
  },
  __TEST_FAKES__ &&
    ((device) => ({
      async openFile(options) {
        device.record('document', 'openFile', [options])
        await device.answer('document.openFile', () => undefined)
      },
    })),
)
