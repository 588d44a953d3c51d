/*
 * Checks that the fake clipboard records the text of a write, and that a scripted error makes the
 * following write reject with it.
 */
import { expect, it } from 'vitest'
import { services } from '@/runtime/services'
import { device } from '@/test/setup'

it('records clipboard writes in the fake device, and fails as scripted', async () => {
  await services().clipboard.setData('13800000000')
  expect(device.callsOf('clipboard.setData')).toEqual([['13800000000']])
  device.script('clipboard.setData', new Error('denied'))
  await expect(services().clipboard.setData('x')).rejects.toThrow('denied')
})
