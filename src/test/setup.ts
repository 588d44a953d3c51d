import { beforeEach } from 'vitest'
import { installServices } from '@/runtime/services'
import { createFakeServices, FakeDevice } from '@/runtime/fakes'
import { connectSession } from '@/app/session'
import { router } from '@/router/app-router'

/** The recording fake device of the current test. */
export const device = new FakeDevice()
installServices(createFakeServices(device).services)

beforeEach(() => {
  device.reset()
  // as the application factory does: a test may connect a recording router instead
  connectSession(router)
})
