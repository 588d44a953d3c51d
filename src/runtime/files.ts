/**
 * Local files picked on the device. A picked file gets a local path (a blob
 * address) by which pages show it and uploads read it back.
 */

const byPath = new Map<string, Blob>()

export interface LocalFile {
  path: string
  size: number
  name: string
  type: string
}

export function registerLocalFile(file: Blob, name = (file as File).name ?? 'file'): LocalFile {
  const path = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : `blob:local/${byPath.size + 1}`
  byPath.set(path, file)
  return { path, size: file.size, name, type: file.type }
}

/** The file behind a local path, or undefined for an unknown path. */
export function resolveLocalFile(path: string): Blob | undefined {
  return byPath.get(path)
}

export function releaseLocalFile(path: string): void {
  if (byPath.delete(path) && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(path)
}

/** Reads the file behind a local path into a data: address. */
export function readAsDataURL(path: string): Promise<string> {
  const file = byPath.get(path)
  if (!file) return Promise.reject(new Error(`文件不存在: ${path}`))
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result ?? ''))
    reader.onerror = () => reject(reader.error ?? new Error('读取文件失败'))
    reader.readAsDataURL(file)
  })
}

/** The file name of a local file: its own, or one made from its type. */
export function localFileName(path: string): string {
  const file = byPath.get(path)
  const own = (file as File | undefined)?.name
  if (own) return own
  const ext = file?.type.split('/')[1]?.replace(/[^\w]+/g, '') || 'bin'
  return `file.${ext}`
}
