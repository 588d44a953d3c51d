import type { MockModule } from '../module.ts'
import { fail, ok, type HandlerContext } from '../types.ts'

/** Multipart uploads: the file is kept and served back under /uploads/files/. */
function store(ctx: HandlerContext) {
  const file = ctx.files.find((f) => f.field === 'file') ?? ctx.files[0]
  if (!file) return fail('请选择要上传的文件')
  return ok({ url: file.url, fullurl: ctx.origin + file.url }, '上传成功')
}

export const upload: MockModule = {
  name: 'upload',
  handlers: {
    'common/upload': store,
  },
}
