import type { MockModule } from '../module.ts'
import { UPLOAD_LIMITS, sniff } from '../files.ts'
import { fail, needLogin, ok, type HandlerContext } from '../types.ts'

const LIMIT_TEXT: Record<keyof typeof UPLOAD_LIMITS, string> = {
  picture: '图片不能超过5M',
  video: '视频不能超过20M',
  pdf: '文件不能超过10M',
}

/**
 * Multipart uploads of a logged-in user: a picture (png, jpeg, gif, webp), a
 * video (mp4, mov, webm) or a PDF, told by its bytes and kept under the
 * extension of what it is, then served back under /uploads/files/.
 */
function store(ctx: HandlerContext) {
  if (!ctx.user) return needLogin()
  const file = ctx.files.find((f) => f.field === 'file') ?? ctx.files[0]
  if (!file || !file.size) return fail('请选择要上传的文件')
  const kind = sniff(file.bytes)
  if (!kind) return fail('只能上传图片、视频或PDF文件')
  if (file.size > UPLOAD_LIMITS[kind.group]) return fail(LIMIT_TEXT[kind.group])
  const url = ctx.keepFile(file, kind.ext)
  return ok({ url, fullurl: ctx.origin + url }, '上传成功')
}

export const upload: MockModule = {
  name: 'upload',
  handlers: {
    'common/upload': store,
  },
}
