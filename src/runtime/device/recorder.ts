/**
 * The app's single audio recorder: start with settings, stop, and the
 * notifications started, stopped (with the recording's local path) and error.
 */
import { defineService } from '../services'
import { registerLocalFile } from '../files'

export interface RecordOptions {
  format?: string
  /** The recorder stops by itself after this many ms. */
  duration?: number
  sampleRate?: number
  numberOfChannels?: number
  encodeBitRate?: number
  frameSize?: number
}

export interface Recorder {
  start(options: RecordOptions): void
  stop(): void
  onStart(fn: () => void): void
  onStop(fn: (result: { tempFilePath: string }) => void): void
  onError(fn: (error: { errMsg: string }) => void): void
}

export interface RecorderService {
  /** The one recorder; setting a handler replaces the previous one. */
  getRecorder(): Recorder
}

declare module '../services' {
  interface DeviceServices {
    recorder: RecorderService
  }
}

interface Handlers {
  start?: () => void
  stop?: (result: { tempFilePath: string }) => void
  error?: (error: { errMsg: string }) => void
}

/**
 * Handlers are looked up in the shared object when an event fires, so one set after start() still
 * takes effect.
 */
function handlerSetters(h: Handlers): Pick<Recorder, 'onStart' | 'onStop' | 'onError'> {
  return {
    onStart: (fn) => void (h.start = fn),
    onStop: (fn) => void (h.stop = fn),
    onError: (fn) => void (h.error = fn),
  }
}

/** The browser's recorder: the microphone through MediaRecorder (the browser's own format). */
function browserRecorder(): Recorder {
  const h: Handlers = {}
  // Both media and stream are set once the microphone answers and cleared together by release().
  let media: MediaRecorder | null = null
  let stream: MediaStream | null = null
  let chunks: Blob[] = []
  let limit: ReturnType<typeof setTimeout> | undefined
  // Whether a recording is still asked for; stop() can clear it while the permission prompt is
  // open.
  let wanted = false

  // Clearing the timer keeps an old limit from cutting a later recording short, and stopping the
  // tracks lets go of the microphone.
  const release = () => {
    clearTimeout(limit)
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    media = null
  }

  return {
    start(options) {
      if (media) return
      wanted = true
      const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
      if (!devices?.getUserMedia || typeof MediaRecorder === 'undefined') {
        h.error?.({ errMsg: 'operateRecorder:fail not supported' })
        return
      }
      // Plain constraint values are preferences, so a device that cannot meet them may still
      // answer with its own settings.
      devices.getUserMedia({ audio: { channelCount: options.numberOfChannels ?? 1, sampleRate: options.sampleRate } }).then(
        (s) => {
          // released before the microphone answered: nothing is recorded
          if (!wanted) {
            // The stream is already live here and must be stopped by hand. Neither the start nor
            // the stop handler is called.
            s.getTracks().forEach((t) => t.stop())
            return
          }
          stream = s
          chunks = []
          const rec = new MediaRecorder(s, options.encodeBitRate ? { audioBitsPerSecond: options.encodeBitRate } : undefined)
          media = rec
          rec.ondataavailable = (e) => e.data.size && chunks.push(e.data)
          // Without a time slice the data arrives just before this event, so the chunks are
          // complete. The blob is built first, then release() runs before the stop handler, which
          // may therefore start a new recording at once. The file's ending follows the actual
          // type: "audio/mp4" gives "m4a", "audio/webm;codecs=opus" gives "webm".
          rec.onstop = () => {
            const blob = new Blob(chunks, { type: rec.mimeType || 'audio/webm' })
            release()
            const file = registerLocalFile(
              blob,
              `voice-${Date.now()}.${/ogg/.test(blob.type) ? 'ogg' : blob.type.includes('mp4') ? 'm4a' : 'webm'}`,
            )
            h.stop?.({ tempFilePath: file.path })
          }
          rec.onerror = () => {
            release()
            h.error?.({ errMsg: 'operateRecorder:fail' })
          }
          rec.start()
          // The limit counts from the start of recording, not from the permission prompt, and ends
          // through the same stop event as a manual stop.
          if (options.duration) limit = setTimeout(() => media?.state === 'recording' && media.stop(), options.duration)
          h.start?.()
        },
        (err: unknown) => {
          // A refused permission gets its own text, so callers can tell it from other failures.
          const denied = (err as { name?: string })?.name === 'NotAllowedError'
          h.error?.({ errMsg: denied ? 'operateRecorder:fail auth deny' : 'operateRecorder:fail' })
        },
      )
    },
    stop() {
      wanted = false
      // The result is not ready on return; it reaches the stop handler later, from the recorder's
      // stop event.
      if (media?.state === 'recording') media.stop()
    },
    ...handlerSetters(h),
  }
}

/**
 * Created on the first request and then kept, so handlers set by one caller stay until another
 * replaces them.
 */
let shared: Recorder | null = null

/** The fake's recorder: calls are logged; a test reports the start, the stop and errors. */
export interface FakeRecorder extends Recorder {
  started(): void
  stopped(tempFilePath?: string): void
  failed(errMsg: string): void
}

defineService(
  'recorder',
  {
    getRecorder: () => (shared ??= browserRecorder()),
  },
  __TEST_FAKES__ &&
    ((device) => {
      // Held outside getRecorder, so the code under test and the test share one set of handlers.
      const h: Handlers = {}
      const fake: FakeRecorder = {
        start(options) {
          device.record('recorder', 'start', [options])
        },
        stop() {
          device.record('recorder', 'stop', [])
        },
        ...handlerSetters(h),
        // Reports do nothing when no handler is set.
        started: () => h.start?.(),
        stopped: (tempFilePath = 'blob:local/voice.mp3') => h.stop?.({ tempFilePath }),
        failed: (errMsg) => h.error?.({ errMsg }),
      }
      return { getRecorder: () => fake }
    }),
)
