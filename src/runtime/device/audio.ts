/** Playing a sound file: one player per voice message, made when it is first played. */
import { defineService } from '../services'

export type AudioEvent = 'play' | 'stop' | 'ended' | 'error'

export interface AudioPlayer {
  src: string
  play(): void
  stop(): void
  destroy(): void
  on(event: AudioEvent, fn: (detail?: unknown) => void): void
}

export interface AudioService {
  createPlayer(): AudioPlayer
}

declare module '../services' {
  interface DeviceServices {
    audio: AudioService
  }
}

/**
 * Handlers and the element live in this closure, so each player has its own. `make` runs at the
 * first `play`, not at creation, and may return null, in which case `play` reports 'play' at once
 * without sound. `record`, when given, is told of each call before it acts.
 */
function player(make: () => HTMLAudioElement | null, record?: (method: string, args: unknown[]) => void): AudioPlayer {
  const handlers = new Map<AudioEvent, Array<(detail?: unknown) => void>>()
  const fire = (event: AudioEvent, detail?: unknown) => handlers.get(event)?.forEach((fn) => fn(detail))
  let el: HTMLAudioElement | null = null
  let src = ''
  return {
    get src() {
      return src
    },
    set src(value: string) {
      src = value
      record?.('src', [value])
    },
    play() {
      record?.('play', [src])
      el ??= make()
      if (!el) {
        fire('play')
        return
      }
      // Assigning `src` restarts loading, so the element is left alone when it already has this
      // address.
      if (el.src !== src) el.src = src
      el.onended = () => fire('ended')
      el.onerror = () => fire('error', el?.error)
      el.play().then(
        () => fire('play'),
        (err: unknown) => fire('error', err),
      )
    },
    // A media element has no stop of its own: pausing keeps the position, so it is rewound for the
    // next `play`. 'stop' fires even when nothing was ever played.
    stop() {
      record?.('stop', [src])
      if (el) {
        el.pause()
        el.currentTime = 0
      }
      fire('stop')
    },
    destroy() {
      record?.('destroy', [src])
      if (el) {
        el.pause()
        el.removeAttribute('src')
      }
      el = null
      // With the handlers gone, a late event from the old element reaches nobody.
      handlers.clear()
    },
    on(event, fn) {
      // The list is replaced, not extended, so a handler added while an event is firing first
      // hears the next one.
      handlers.set(event, [...(handlers.get(event) ?? []), fn])
    },
  }
}

/** The players the fake made, so tests can end or fail them. */
export interface FakeAudioPlayer extends AudioPlayer {
  finish(): void
  fail(): void
}

defineService(
  'audio',
  { createPlayer: () => player(() => new Audio()) },
  __TEST_FAKES__ &&
    ((device) => ({
      createPlayer() {
        device.record('audio', 'createPlayer', [])
        const handlers = new Map<AudioEvent, Array<(detail?: unknown) => void>>()
        const fire = (event: AudioEvent) => handlers.get(event)?.forEach((fn) => fn())
        const fake: FakeAudioPlayer = {
          src: '',
          play() {
            device.record('audio', 'play', [fake.src])
            fire('play')
          },
          stop() {
            device.record('audio', 'stop', [fake.src])
            fire('stop')
          },
          destroy() {
            device.record('audio', 'destroy', [fake.src])
            handlers.clear()
          },
          on(event, fn) {
            handlers.set(event, [...(handlers.get(event) ?? []), fn])
          },
          // The fake never ends or fails by itself; a test calls these to do it.
          finish: () => fire('ended'),
          fail: () => fire('error'),
        }
        return fake
      },
    })),
)
