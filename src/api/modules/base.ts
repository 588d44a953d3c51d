/** Uploads, addresses of the API and the local answer step. */
import { LOCAL, POST, UPLOAD, mockAnswer, tagged } from '../define'
import { transportError } from '../http'
import { baseURL, joinUrl, missingFile, upload } from '../request'
import { network } from '@/runtime/network'
import { localFileName, readAsDataURL, resolveLocalFile } from '@/runtime/files'
import type { RequestFailure, ReplyEnvelope, UploadData } from '../types'

/** Where pictures and documents are uploaded (multipart, form field "file"). */
export const UPLOAD_PATH = '/common/upload'

/** Uploads a local file through the runtime's uploader and yields the reply body parsed as JSON. */
async function pdfUpload(filePath: string): Promise<unknown> {
  const file = resolveLocalFile(filePath)
  if (!file) throw missingFile()
  let text: string
  try {
    const answer = await network().upload({ url: joinUrl(baseURL(), UPLOAD_PATH), file, name: 'file', fileName: localFileName(filePath) })
    text = answer.data
  } catch (err) {
    throw { status: 500, statusText: transportError(err).message } satisfies RequestFailure
  }
  try {
    return JSON.parse(text) as unknown
  } catch {
    throw { status: 500, statusText: '服务器返回的数据无法识别' } satisfies RequestFailure
  }
}

export const baseModule = {
  delImg: POST('member/upload_base64'),
  /** opens base address + "/downloadFile?id=" + id in a browser window */
  downloadFile: LOCAL((id?: string | number): void => {
    network().openInBrowser(joinUrl(baseURL(), '/downloadFile?id=' + encodeURIComponent(String(id ?? ''))))
  }),
  // getDictList is left out until its request is fixed; its caller is the `app-dict` store's getDictData.
  // getSiteConfig is left out as well: it has no request and no caller.
  getBaseURL: LOCAL((): string => baseURL()),
  getUploadURL: LOCAL((): string => joinUrl(baseURL(), '/file/upload')),
  /** the local answer step: `mockData` becomes the reply's `data` */
  mock: tagged((options?: { mockData?: unknown; [field: string]: unknown }) => mockAnswer(options?.mockData), 'mock'),
  pdfUpload: UPLOAD(UPLOAD_PATH, pdfUpload),
  /** one local picture; callers show `data.fullurl` and keep `data.url` */
  uploadFile: UPLOAD(UPLOAD_PATH, (filePath: string, fileName?: string) =>
    upload<UploadData>({ url: UPLOAD_PATH, filePath, name: 'file', fileName }),
  ),
  uploadFile2: UPLOAD(UPLOAD_PATH, (filePath: string) =>
    upload<UploadData>({ url: UPLOAD_PATH, filePath, name: 'file', header: { 'content-type': 'multipart/form-data' } }),
  ),
  upload_base64: POST('member/upload_base64'),
  /** posts its argument as it comes: the picture conversion before it is not defined */
  upload_base64_12: POST('member/upload_base64'),
  /** one local picture; callers keep `data.url` */
  upload_base64_2: UPLOAD(UPLOAD_PATH, (filePath: string, fileName?: string): Promise<ReplyEnvelope<Omit<UploadData, 'fullurl'>>> =>
    upload<UploadData>({ url: UPLOAD_PATH, filePath, name: 'file', fileName }),
  ),
  /** reads a local file into a data: address and hands it to the callback */
  upload_base64_pdf: LOCAL(async (filePath: string, _options?: unknown, callback?: (dataUrl: string) => void): Promise<void> => {
    try {
      const dataUrl = await readAsDataURL(filePath)
      callback?.(dataUrl)
    } catch (err) {
      console.error('[upload_base64_pdf]', err)
    }
  }),
}
