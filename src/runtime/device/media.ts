/** Picking pictures and videos, previewing pictures and saving them to the album. */
import { defineService } from '../services'
import { $toast } from '../feedback-services'
import { registerLocalFile, releaseLocalFile, type LocalFile } from '../files'

export type SourceType = 'album' | 'camera'

export interface PickImagesOptions {
  /** At most this many pictures (default 9). */
  count?: number
  sourceType?: SourceType[]
  sizeType?: Array<'original' | 'compressed'>
}

export interface PickImagesResult {
  tempFilePaths: string[]
  tempFiles: LocalFile[]
}

export interface PickVideoOptions {
  sourceType?: SourceType[]
  /** The longest video taken, in seconds; a longer one is refused with a toast. */
  maxDuration?: number
  compressed?: boolean
}

export interface PickVideoResult extends LocalFile {
  tempFilePath: string
  duration: number
  width: number
  height: number
}

export interface MediaService {
  /** Rejects with Error('cancel') when the user picks nothing. */
  pickImages(options?: PickImagesOptions): Promise<PickImagesResult>
  /** Rejects with Error('cancel') when nothing is picked, Error('too long') when the video runs past `maxDuration`. */
  pickVideo(options?: PickVideoOptions): Promise<PickVideoResult>
  viewImages(options: { urls: string[]; current?: string | number }): void
  saveToAlbum(options: { filePath: string }): Promise<void>
}

declare module '../services' {
  interface DeviceServices {
    media: MediaService
  }
}

/** Opens the browser's file chooser; rejects with Error('cancel') when nothing was picked. */
export function pick(accept: string, multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const done = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      if (files && files.length) resolve(files)
      else reject(new Error('cancel'))
    }
    input.addEventListener('change', () => done(input.files ? [...input.files] : null))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

export interface VideoMeta {
  /** Whole seconds; 0 when the browser cannot tell. */
  duration: number
  width: number
  height: number
}

/** Reads a video's length and size from its metadata, before anything is done with it. */
export function videoMeta(path: string): Promise<VideoMeta> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    let settled = false
    const finish = () => {
      if (settled) return
      settled = true
      const duration = Number.isFinite(v.duration) ? Math.round(v.duration) : 0
      resolve({ duration, width: v.videoWidth || 0, height: v.videoHeight || 0 })
      v.removeAttribute('src')
    }
    v.preload = 'metadata'
    v.onloadedmetadata = () => {
      if (Number.isFinite(v.duration)) return finish()
      // a recorded clip may not state its length: a seek past its end makes the browser find it
      v.ondurationchange = () => Number.isFinite(v.duration) && finish()
      v.onseeked = finish
      v.currentTime = Number.MAX_SAFE_INTEGER
    }
    v.onerror = finish
    v.src = path
  })
}

/** The toast of a video longer than the pick allows. */
export const tooLongText = (maxDuration: number): string => `视频时长不能超过${maxDuration}秒`

/** Whether a video of `duration` whole seconds runs past `maxDuration`; a length the browser could not read passes. */
export const tooLong = (duration: number, maxDuration: number | undefined): boolean =>
  !!maxDuration && maxDuration > 0 && duration > maxDuration

/** Hands on a picked video that fits the pick; a longer one is let go, told, and refused. */
function withinDuration(picked: PickVideoResult, options: PickVideoOptions): PickVideoResult {
  if (!tooLong(picked.duration, options.maxDuration)) return picked
  releaseLocalFile(picked.path)
  void $toast(tooLongText(options.maxDuration!))
  throw new Error('too long')
}

defineService(
  'media',
  {
    async pickImages(options = {}) {
      const count = Math.max(1, options.count ?? 9)
      const camera = options.sourceType?.length === 1 && options.sourceType[0] === 'camera'
      const files = (await pick('image/*', count > 1, camera)).slice(0, count)
      const tempFiles = files.map((f) => registerLocalFile(f))
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },
    async pickVideo(options = {}) {
      const camera = options.sourceType?.length === 1 && options.sourceType[0] === 'camera'
      const [file] = await pick('video/*', false, camera)
      const local = registerLocalFile(file)
      return withinDuration({ ...local, tempFilePath: local.path, ...(await videoMeta(local.path)) }, options)
    },
    viewImages({ urls, current }) {
      const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
      // a single picture has no "1/1" counter
      import('./ui/image-preview')
        .then(({ showImagePreview }) =>
          showImagePreview({ images: urls, startPosition: start, closeable: true, showIndex: urls.length > 1 }),
        )
        .catch((err: unknown) => console.error('[viewImages]', err))
    },
    async saveToAlbum({ filePath }) {
      const a = document.createElement('a')
      a.href = filePath
      a.download = filePath.split('/').pop()?.split('?')[0] || 'image.png'
      a.rel = 'noopener'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  },
  __TEST_FAKES__ &&
    ((device) => ({
      async pickImages(options = {}) {
        device.record('media', 'pickImages', [options])
        return device.answer('media.pickImages', () => {
          throw new Error('cancel')
        })
      },
      async pickVideo(options = {}) {
        device.record('media', 'pickVideo', [options])
        const picked = await device.answer<PickVideoResult>('media.pickVideo', () => {
          throw new Error('cancel')
        })
        return withinDuration(picked, options)
      },
      viewImages(options) {
        device.record('media', 'viewImages', [options])
      },
      async saveToAlbum(options) {
        device.record('media', 'saveToAlbum', [options])
        await device.answer('media.saveToAlbum', () => undefined)
      },
    })),
)

/** A picked-picture answer for the fake, from names and sizes. */
export function fakePickedImages(files: Array<{ name?: string; size: number; type?: string }>): PickImagesResult {
  const tempFiles = files.map((f, i) =>
    registerLocalFile(new File([new Uint8Array(Math.min(f.size, 64))], f.name ?? `p${i}.jpg`, { type: f.type ?? 'image/jpeg' })),
  )
  tempFiles.forEach((t, i) => (t.size = files[i].size))
  return { tempFilePaths: tempFiles.map((t) => t.path), tempFiles }
}
