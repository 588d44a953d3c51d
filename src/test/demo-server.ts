/**
 * The demo API for a test file: started once before its tests, with fresh data
 * and the request client pointed at it before each, closed after them.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startDemo, type TestDemo } from '@mock/testing'
import { setBaseURL } from '@/api/request'

export function useDemoServer(): TestDemo {
  let running: TestDemo | null = null
  const started = () => {
    if (!running) throw new Error('the demo server starts before the tests')
    return running
  }
  beforeAll(async () => {
    running = await startDemo()
  })
  afterAll(() => running?.close())
  beforeEach(() => {
    started().reset()
    setBaseURL(started().apiBase)
  })
  return {
    get url() {
      return started().url
    },
    get apiBase() {
      return started().apiBase
    },
    get demo() {
      return started().demo
    },
    script: (path, entry) => started().script(path, entry),
    reset: () => started().reset(),
    close: () => started().close(),
  }
}
