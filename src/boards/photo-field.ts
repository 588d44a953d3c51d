/**
 * A photo (or video) upload field: each picked file is uploaded right after the
 * pick, one after another, and the field keeps the stored paths of the files
 * that made it, in display order. A picked file is held on the device only
 * while the field needs it: until its upload has answered, it is removed, or
 * the page that holds the field closes.
 */
import { computed, getCurrentScope, onScopeDispose, reactive } from 'vue'
import { api } from '@/api'
import { $remoteAssets } from '@/runtime/assets'
import { $toast } from '@/runtime/feedback-services'
import { services } from '@/runtime/services'
import { releaseLocalFile, type LocalFile } from '@/runtime/files'
import { splitImagePaths } from './format'

export type UploadStatus = 'uploading' | 'success' | 'failed'

export interface PhotoEntry {
  key: number
  status: UploadStatus
  /** "上传中" while uploading, else empty. */
  message: string
  /** The picture shown: the local file while uploading, the server's address after success. */
  url: string
  /** The stored path, once the upload succeeded. */
  kept: string
  isVideo: boolean
}

export interface PhotoFieldOptions {
  max: number
  maxBytes?: number
  video?: boolean
  /** Where a video may come from (album and camera unless told) and its longest duration in seconds. */
  videoSources?: Array<'album' | 'camera'>
  maxDuration?: number
  oversizeToastMs?: number
  /** A pick replaces what the field holds (once the new files are chosen) rather than adding to it. */
  replace?: boolean
}

export const OVERSIZE_MESSAGE = '不要上传原图，图片最大上传不超过2M'

let nextKey = 1

interface UploadReply {
  code?: unknown
  data?: { url?: unknown; fullurl?: unknown }
}

export function createPhotoField(options: PhotoFieldOptions) {
  const entries = reactive<PhotoEntry[]>([])
  const remaining = computed(() => Math.max(0, options.max - entries.length))
  const uploading = computed(() => entries.some((e) => e.status === 'uploading'))
  /** The local files the field still holds, by entry. */
  const held = new Map<number, string>()

  function release(key: number): void {
    const path = held.get(key)
    if (path === undefined) return
    held.delete(key)
    releaseLocalFile(path)
  }

  async function uploadOne(entry: PhotoEntry, file: LocalFile) {
    const isLive = () => entries.some((e) => e.key === entry.key)
    // removed before its turn: nothing to send
    if (!isLive()) return
    let reply: UploadReply | undefined
    try {
      reply = (await api.uploadFile(file.path)) as UploadReply
    } catch {
      reply = undefined
    }
    // the entry may have been deleted meanwhile
    const live = entries.find((e) => e.key === entry.key)
    release(entry.key)
    if (!live) return
    const url = reply?.data?.url
    if (reply && reply.code === 1 && typeof url === 'string' && url) {
      live.status = 'success'
      live.message = ''
      live.kept = url
      live.url = typeof reply.data?.fullurl === 'string' && reply.data.fullurl ? reply.data.fullurl : $remoteAssets(url)
    } else {
      live.status = 'failed'
      live.message = ''
      live.url = ''
      live.kept = ''
    }
  }

  /** Picks files (up to what is left of the maximum) and uploads them in pick order. */
  async function pick(): Promise<void> {
    const room = options.replace ? options.max : remaining.value
    if (room < 1) return
    let files: LocalFile[]
    try {
      if (options.video) {
        const pickOptions = {
          sourceType: options.videoSources ?? ['album', 'camera'],
          ...(options.maxDuration ? { maxDuration: options.maxDuration } : {}),
        }
        files = [await services().media.pickVideo(pickOptions)]
      } else {
        const res = await services().media.pickImages({ count: room, sizeType: ['compressed'] })
        files = res.tempFiles
      }
    } catch {
      return
    }
    const fits = (file: LocalFile, i: number) => i < room && !(options.maxBytes !== undefined && file.size > options.maxBytes)
    if (options.replace && files.some(fits)) for (const e of [...entries]) remove(e.key)
    const accepted: Array<[PhotoEntry, LocalFile]> = []
    let refused = false
    files.forEach((file, i) => {
      if (!fits(file, i)) {
        if (i < room) refused = true
        releaseLocalFile(file.path)
        return
      }
      const entry: PhotoEntry = {
        key: nextKey++,
        status: 'uploading',
        message: '上传中',
        url: file.path,
        kept: '',
        isVideo: !!options.video,
      }
      entries.push(entry)
      held.set(entry.key, file.path)
      accepted.push([entries[entries.length - 1], file])
    })
    if (refused) void $toast(OVERSIZE_MESSAGE, { duration: options.oversizeToastMs ?? 1000 })
    for (const [entry, file] of accepted) await uploadOne(entry, file)
  }

  function remove(key: number): void {
    const i = entries.findIndex((e) => e.key === key)
    if (i >= 0) entries.splice(i, 1)
    release(key)
  }

  /** Lets go of every local file the field holds (its page has closed). */
  function releaseAll(): void {
    for (const key of [...held.keys()]) release(key)
  }
  if (getCurrentScope()) onScopeDispose(releaseAll)

  /** The stored paths of the uploaded files, in display order. */
  function keptPaths(): string[] {
    return entries.filter((e) => e.status === 'success' && e.kept).map((e) => e.kept)
  }

  /** Shows the stored paths of a loaded record, all counted as uploaded. */
  function fill(text: unknown): void {
    releaseAll()
    entries.splice(
      0,
      entries.length,
      ...splitImagePaths(text).map((path) => ({
        key: nextKey++,
        status: 'success' as const,
        message: '',
        url: $remoteAssets(path),
        kept: path,
        isVideo: !!options.video,
      })),
    )
  }

  function preview(key: number): void {
    const shown = entries.filter((e) => e.url && !e.isVideo)
    const current = shown.findIndex((e) => e.key === key)
    if (current >= 0) services().media.viewImages({ urls: shown.map((e) => e.url), current })
  }

  return { entries, remaining, uploading, pick, remove, keptPaths, fill, preview, releaseAll, options }
}

export type PhotoField = ReturnType<typeof createPhotoField>
