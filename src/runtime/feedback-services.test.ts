/*
 * Checks how $toast, $dialog and $loading translate their arguments into calls of the device's
 * feedback service, and how they turn its answers into a promise. The calls go to the recording
 * device, whose log is read back with callsOf and whose dialog answers are queued with script. The
 * length checks count calls from an empty log.
 */
import { describe, expect, it, vi } from 'vitest'
import { device } from '@/test/setup'
import { $dialog, $loading, $toast } from './feedback-services'

describe('$toast', () => {
  it('shows a masked text toast for 1000 ms and resolves afterwards', async () => {
    vi.useFakeTimers()
    let done = false
    // $toast gives undefined for an empty text, hence the non-null assertion. The promise is not
    // awaited, because under fake timers it settles only when the clock is moved by hand.
    void $toast('提交成功', { type: 'success' })!.then(() => (done = true))
    expect(device.callsOf('feedback.toastMessage')[0][0]).toEqual({
      title: '提交成功',
      position: 'center',
      duration: 1000,
      mask: true,
      icon: 'none',
    })
    await vi.advanceTimersByTimeAsync(999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
    vi.useRealTimers()
  })

  it('hides the toast on an empty text and returns nothing', () => {
    expect($toast('')).toBeUndefined()
    expect(device.callsOf('feedback.dismissToast')).toHaveLength(1)
  })
})

describe('$dialog', () => {
  it('resolves on confirm and rejects with "cancel" on cancel', async () => {
    // The two answers are used up in order: the first $dialog call is confirmed, the second
    // cancelled.
    device.script('feedback.openDialog', { confirm: true, cancel: false }, { confirm: false, cancel: true })
    const options = { showCancelButton: true, confirmButtonText: '确定', cancelButtonText: '取消' }
    await expect($dialog('确定要退出登录吗?', options)).resolves.toEqual({ type: 'confirm' })
    await expect($dialog('确定要退出登录吗?', options)).rejects.toThrow('cancel')
    expect(device.callsOf('feedback.openDialog')[0][0]).toMatchObject({
      title: '提示',
      content: '确定要退出登录吗?',
      showCancel: true,
      confirmText: '确定',
    })
  })

  it('has only a confirm button by default, and passes further options through', async () => {
    // confirmText is the device's own option name, not confirmButtonText. It reaches the device
    // through the rest spread, which comes last and so replaces the default '确认'.
    await $dialog('x', { confirmText: '重新认证' })
    expect(device.callsOf('feedback.openDialog')[0][0]).toMatchObject({ showCancel: false, confirmText: '重新认证' })
  })
})

describe('$loading', () => {
  it.each([
    [true, '努力加载中...'],
    ['提交中', '提交中'],
  ])('%s shows "%s"', (value, title) => {
    $loading(value)
    expect(device.callsOf('feedback.openLoading')[0][0]).toEqual({ title, mask: true })
  })

  it.each([false, '', null])('%s hides it', (value) => {
    $loading(value)
    expect(device.callsOf('feedback.closeLoading')).toHaveLength(1)
  })
})
