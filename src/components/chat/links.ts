/** Opening links and copying texts from chat messages. */
import { $dialog, $toast } from '@/runtime/feedback-services'
import { services } from '@/runtime/services'
import { isWebAddress } from '@/runtime/device/link'
import { platform } from '@/im'
import { chatText } from './texts'

/** The copy failure: the text table has none. */
export const COPY_FAILED_TEXT = '复制失败，请长按文字手动复制'

/** Puts a text on the clipboard; resolves whether it worked, after the toast is shown. */
export async function copyToClipboard(text: string, successText: string): Promise<boolean> {
  try {
    await services().clipboard.setData(text)
    void $toast(successText)
    return true
  } catch {
    void $toast(COPY_FAILED_TEXT, { alert: true })
    return false
  }
}

/**
 * A link of a message: only a web address opens, and only after the user has
 * seen where it goes. On HarmonyOS the address is copied instead.
 */
export async function openLink(url: string, download?: string): Promise<void> {
  if (!isWebAddress(url)) return
  if (platform().isHarmonyApp) {
    await copyToClipboard(url, chatText('openUrlText'))
    return
  }
  try {
    await $dialog(url, { title: '即将打开外部链接', showCancelButton: true, confirmButtonText: '打开', cancelButtonText: '取消' })
  } catch {
    return
  }
  await services()
    .link.open(url, download ? { download } : undefined)
    .catch((err: unknown) => console.warn('[link] not opened', err))
}
