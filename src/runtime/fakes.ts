/**
 * Recording fakes of the device services, for tests: every call is logged and
 * answers come from a script (or a sensible default).
 */
import { fakeServicesFor, type DeviceServices } from './services'
import './device'
import type { ActionSheetOptions, ModalOptions, ToastOptions } from './feedback'
import type { SystemInfo } from './system'

export interface FakeCall {
  service: string
  method: string
  args: unknown[]
}

/**
 * One queued answer: a plain value, an Error to throw, or a function that is run only when its
 * turn comes and whose result becomes the answer.
 */
export type Scripted<T> = T | Error | (() => T | Promise<T>)

export class FakeDevice {
  readonly calls: FakeCall[] = []
  private scripts = new Map<string, Scripted<unknown>[]>()
  /** The toasts shown, in order (their titles). */
  readonly toasts: string[] = []

  /** Queues the next answers of `service.method`; once used up the default answer returns. */
  script(key: string, ...answers: Scripted<unknown>[]): this {
    const list = this.scripts.get(key) ?? []
    list.push(...answers)
    this.scripts.set(key, list)
    return this
  }

  /**
   * The key is cut at its dot into service and method, and each match gives its argument list. So
   * callsOf('feedback.openDialog')[0][0] is the first argument of the first dialog call.
   */
  callsOf(key: string): unknown[][] {
    const [service, method] = key.split('.')
    return this.calls.filter((c) => c.service === service && c.method === method).map((c) => c.args)
  }

  record(service: string, method: string, args: unknown[]): void {
    this.calls.push({ service, method, args })
  }

  /** The next scripted answer, resolved; throws a scripted Error. */
  async answer<T>(key: string, fallback: () => T | Promise<T>): Promise<T> {
    const list = this.scripts.get(key)
    const next = list && list.length ? list.shift() : undefined
    // An empty queue and a scripted plain undefined look alike here, and both take the fallback;
    // to answer undefined, script () => undefined. After script(key, a, b) the first call gets a,
    // the second b, the third the fallback.
    if (next === undefined) return fallback()
    if (next instanceof Error) throw next
    if (typeof next === 'function') return (next as () => T | Promise<T>)()
    return next as T
  }

  /** Synchronous variant for synchronous services. */
  answerSync<T>(key: string, fallback: () => T): T {
    const list = this.scripts.get(key)
    const next = list && list.length ? list.shift() : undefined
    if (next === undefined) return fallback()
    // Thrown straight at the caller, whereas answer, being async, turns the same script into a
    // rejected promise.
    if (next instanceof Error) throw next
    if (typeof next === 'function') return (next as () => T)()
    return next as T
  }

  reset(): void {
    // The arrays are emptied in place, so a reference taken earlier to calls or toasts goes on
    // showing the current log.
    this.calls.length = 0
    this.toasts.length = 0
    this.scripts.clear()
  }
}

export const fakeSystemInfo: SystemInfo = {
  platform: 'android',
  osName: 'android',
  windowWidth: 390,
  windowHeight: 844,
  screenWidth: 390,
  screenHeight: 844,
  statusBarHeight: 24,
  pixelRatio: 3,
  safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
  language: 'zh-CN',
  appName: 'Zentrova',
  runtime: 'web',
}

/**
 * Pass a device to script it or read its log from outside; without one a new device is made and
 * handed back next to the services writing to it.
 */
export function createFakeServices(device = new FakeDevice()): { device: FakeDevice; services: DeviceServices } {
  // The services registered through defineService come first in the spread; feedback and system
  // are written out after them and would win over entries of the same name.
  const services: DeviceServices = {
    ...(fakeServicesFor(device) as unknown as DeviceServices),
    feedback: {
      toastMessage(o: ToastOptions) {
        device.record('feedback', 'toastMessage', [o])
        device.toasts.push(o.title)
      },
      dismissToast() {
        device.record('feedback', 'dismissToast', [])
      },
      openDialog(o: ModalOptions) {
        device.record('feedback', 'openDialog', [o])
        return device.answer('feedback.openDialog', () => ({ confirm: true, cancel: false }))
      },
      openLoading(o) {
        device.record('feedback', 'openLoading', [o])
      },
      closeLoading() {
        device.record('feedback', 'closeLoading', [])
      },
      openActionSheet(o: ActionSheetOptions) {
        device.record('feedback', 'openActionSheet', [o])
        return device.answer('feedback.openActionSheet', () => ({ tapIndex: 0 }))
      },
    },
    system: {
      getInfo() {
        device.record('system', 'getInfo', [])
        // Answers with a copy, so a caller that sets a field such as windowWidth leaves the shared
        // defaults alone. The nested safeAreaInsets object is still shared.
        return device.answerSync('system.getInfo', () => ({ ...fakeSystemInfo }))
      },
      hideTabs() {
        device.record('system', 'hideTabs', [])
      },
    },
  }
  return { device, services }
}
