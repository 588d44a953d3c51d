/**
 * The application's own lifecycle: launch once per process, show at every
 * return to the foreground, hide at every move to the background.
 */
import type { Query } from './navigation'

type LaunchHook = (options: { query: Query; path: string }) => void | Promise<void>
type Hook = () => void

const hooks = { launch: [] as LaunchHook[], show: [] as Hook[], hide: [] as Hook[] }
let launched = false

export function onAppLaunch(fn: LaunchHook): void {
  hooks.launch.push(fn)
}

export function onAppShow(fn: Hook): void {
  hooks.show.push(fn)
}

export function onAppHide(fn: Hook): void {
  hooks.hide.push(fn)
}

function safely(fn: () => unknown) {
  try {
    const r = fn()
    if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch((err) => console.error(err))
  } catch (err) {
    console.error(err)
  }
}

/** Runs the launch hooks (once) and the first show. */
export function launchApp(options: { query: Query; path: string }): void {
  if (launched) return
  launched = true
  for (const fn of hooks.launch) safely(() => fn(options))
  appShown()
}

export function appShown(): void {
  for (const fn of hooks.show) safely(fn)
}

export function appHidden(): void {
  for (const fn of hooks.hide) safely(fn)
}

/** Follows the browser's page visibility. */
export function followVisibility(doc: Document = document): void {
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') appShown()
    else appHidden()
  })
}
