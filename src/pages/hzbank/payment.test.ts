/*
 * The test presses the page's pay button with a launch scripted to fail, and checks the launch
 * request and the silence afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { closePages, openPage } from '@/test/page-harness'
import { device } from '@/test/setup'

afterEach(() => closePages())

describe('payment jump page', () => {
  it('launches the payment mini-program and shows nothing of the outcome', async () => {
    // Keeps warnings out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    device.script('wechat.launchMiniProgram', new Error('not installed'))
    const { el, settle } = await openPage('/pages/hzbank/payment')
    const button = el().querySelector<HTMLElement>('.pay-jump__btn')!
    expect(button.textContent).toBe('点击跳转进行支付 ！')
    button.click()
    await settle()
    // The launch was tried exactly once, with the configured id.
    expect(device.callsOf('wechat.launchMiniProgram')).toEqual([
      [{ id: config.wechat.payMiniProgramId, path: 'pages/payment/payment', type: 0 }],
    ])
    // Even the failed launch must leave no toast.
    expect(device.toasts).toEqual([])
  })
})
