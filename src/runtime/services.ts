/**
 * The device services seam. Each service is an interface with a browser
 * implementation and a recording fake; pages reach devices only through
 * `services()`. A service lives in its own file under ./device, which adds
 * itself to `DeviceServices` (interface merging) and registers both
 * implementations with `defineService`. The native shell installs its own
 * implementations the same way the tests install the fakes. The fakes exist
 * only where `__TEST_FAKES__` is true (the unit tests): a build leaves them out.
 */
import type { FakeDevice } from './fakes'
import { browserFeedback, type FeedbackService } from './feedback'
import { browserSystemInfo, type SystemInfo } from './system'

export interface SystemService {
  getInfo(): SystemInfo
  /** Hides the runtime's own tab bar (the visible bar is the client's). */
  hideTabs(): void
}

/** Every device service by name. Files under ./device add their members. */
export interface DeviceServices {
  feedback: FeedbackService
  system: SystemService
}

type FakeFactory = (device: FakeDevice) => unknown

const browser: Record<string, unknown> = {}
const fakes: Record<string, FakeFactory> = {}
const current: Record<string, unknown> = {}

/** Registers a service's browser implementation and its test fake (false outside the tests). */
export function defineService<K extends keyof DeviceServices>(
  name: K,
  browserImpl: DeviceServices[K],
  fake: false | ((device: FakeDevice) => DeviceServices[K]),
): void {
  browser[name] = browserImpl
  if (fake) fakes[name] = fake
  if (!(name in current)) current[name] = browserImpl
}

defineService(
  'feedback',
  browserFeedback,
  // the feedback fake is built in ./fakes
  __TEST_FAKES__ && (() => browserFeedback),
)
defineService(
  'system',
  {
    getInfo: browserSystemInfo,
    // the app draws its own tab bar: the browser has none to hide
    hideTabs: () => undefined,
  },
  __TEST_FAKES__ && (() => ({ getInfo: browserSystemInfo, hideTabs: () => undefined })),
)

export function services(): DeviceServices {
  return current as unknown as DeviceServices
}

/** Replaces some services; returns a function that puts the previous ones back. */
export function installServices(partial: Partial<DeviceServices>): () => void {
  const previous = { ...current }
  Object.assign(current, partial)
  return () => {
    for (const k of Object.keys(current)) delete current[k]
    Object.assign(current, previous)
  }
}

/** The fake of every registered service, recording into one device. */
export function fakeServicesFor(device: FakeDevice): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fakes).map(([name, make]) => [name, make(device)]))
}

export const browserServices = browser as unknown as DeviceServices
