/**
 * The device services seam. Each service is an interface with a browser
 * implementation here and a recording fake in ./fakes; pages reach devices only
 * through `services()`. The native shell installs its own implementations the
 * same way the tests install the fakes.
 */
import { browserFeedback, type FeedbackService } from './feedback'
import { browserSystemInfo, type SystemInfo } from './system'

export interface SystemService {
  getInfo(): SystemInfo
  /** Hides the runtime's own tab bar (the visible bar is the client's). */
  hideTabBar(): void
}

export interface DeviceServices {
  feedback: FeedbackService
  system: SystemService
}

let tabBarHidden = false

export const browserServices: DeviceServices = {
  feedback: browserFeedback,
  system: {
    getInfo: browserSystemInfo,
    hideTabBar() {
      tabBarHidden = true
    },
  },
}

export function isRuntimeTabBarHidden(): boolean {
  return tabBarHidden
}

const current: DeviceServices = { ...browserServices }

export function services(): DeviceServices {
  return current
}

/** Replaces some services; returns a function that puts the previous ones back. */
export function installServices(partial: Partial<DeviceServices>): () => void {
  const previous = { ...current }
  Object.assign(current, partial)
  return () => {
    Object.assign(current, previous)
  }
}
