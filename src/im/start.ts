/**
 * The IM start. It runs at most once per process: the first caller creates the
 * UI-kit store handle synchronously, so later callers see it and do nothing.
 */
import { config } from '@/config'

export interface IMOptions {
  account: string
  token: string
}

interface RuntimeHandles {
  $UIKitStore?: unknown
  $UIKitIM?: unknown
}

/** Handles kept for the whole process, outside the application object. */
export const runtimeHandles: RuntimeHandles = {}

let starter: ((options: IMOptions & { appkey: string }) => void) | null = null

/** The chat layer installs the real start here. */
export function setIMStarter(fn: (options: IMOptions & { appkey: string }) => void): void {
  starter = fn
}

export function imStarted(): boolean {
  return runtimeHandles.$UIKitStore !== undefined
}

export function startIM(options: IMOptions): void {
  if (imStarted()) return
  runtimeHandles.$UIKitStore = { pending: true }
  starter?.({ appkey: config.im.appKey, ...options })
}
