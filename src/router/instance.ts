import type { AppNavigator } from './types'

/**
 * The one router of the process, for code that runs outside components (stores,
 * the request client). Set at start-up.
 */
let current: AppNavigator | null = null

export function setAppRouter(router: AppNavigator): void {
  current = router
}

export function appRouter(): AppNavigator {
  if (!current) throw new Error('router not installed')
  return current
}
