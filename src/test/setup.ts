import { beforeEach } from 'vitest'
import { installServices } from '@/runtime/services'
import { createFakeServices, FakeDevice } from '@/runtime/fakes'

/** The recording fake device of the current test. */
export const device = new FakeDevice()
installServices(createFakeServices(device).services)

beforeEach(() => {
  device.reset()
})
