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
