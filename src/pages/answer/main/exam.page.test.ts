/*
 * Mounts the exam page, answers questions by clicking and checks the clock, the body sent for
 * grading and the result shown. Most tests load questions through openExam, which replaces
 * api.examList; the loading failures use a fake transport instead, so that the request client's
 * own error messages are covered too. Tests that depend on elapsed time fake the interval and the
 * date together, since the clock is driven by ticks while the submitted time comes from the date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import { useFakeTransport, type FakeReply } from '@/api/testing'
import { emitFakeNetworkStatus } from '@/runtime/device/connectivity'
import { router } from '@/router/app-router'
import { useUserStore } from '@/store/user'
import { closePages, openPage, stackPaths, BELOW_PATH } from '@/test/page-harness'
import { device } from '@/test/setup'

afterEach(() => {
  // Pages are closed first, while the timers and spies they were opened with are still in place.
  // Restoring the mocks then frees the shared api and router objects for the next test.
  closePages()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Groups stand in the order single, multiple, true/false. The third is left out, which counts as a
 * group without questions, so the exam has two.
 */
const QUESTIONS = [
  { 0: { id: 1, title: '单选题', answer: '1', content: { A: '甲', B: '乙' }, score: 10 } },
  { 0: { id: 2, title: '多选题', answer: '0,2', content: { A: '一', B: '二', C: '三' }, score: 10 } },
]
/**
 * zql is a share, so 1 is shown as 100.00%. chengji decides about the certificate: a later test
 * changes just this text and the button disappears.
 */
const GRADE = { level: '合格', score: 20, total_count: 2, dui: 2, cuo: 0, weizuo: 0, zql: 1, chengji: '考试通过' }

/**
 * Takes any reply, so refusals and incomplete data can be passed too. The store must be active
 * before the user is set, and the same one goes to the page, which then submits id 7 as member_id.
 */
async function openExam(examList: unknown = { code: 1, data: QUESTIONS }) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().userInfo = { id: 7 }
  vi.spyOn(api, 'examList').mockImplementation(() => Promise.resolve(examList as never))
  const opened = await openPage('/pages/answer/main/index', {}, { pinia })
  return {
    ...opened,
    $: (sel: string) => opened.el().querySelector<HTMLElement>(sel),
    $$: (sel: string) => [...opened.el().querySelectorAll<HTMLElement>(sel)],
  }
}

const text = (el: HTMLElement | null) => el?.textContent?.replace(/\s+/g, ' ').trim()

describe('the exam', () => {
  it('asks to start, counts down, sends the encoded answers with the elapsed seconds and shows the grade', async () => {
    // Timeouts are left real on purpose, so anything that waits on them while the page opens or
    // settles is not frozen.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const tongji = vi.spyOn(api, 'examTongji').mockResolvedValue({ code: 1, data: GRADE })
    const { $, $$, settle, page } = await openExam()
    expect(device.callsOf('feedback.openDialog')[0][0]).toMatchObject({
      title: '温馨提示',
      content: '习题加载成功，习题练习时间为60分钟，确认后将开始倒计时。',
      showCancel: true,
    })
    expect(page.title.value).toBe('考题')
    expect(text($('[data-test="clock"]'))).toBe('60:00')
    const [first, second] = $$('[data-test="question"]')
    expect(text(first.querySelector('.qc__head'))).toBe('单选(10分)1/2')
    // The second option is B, which is sent as digit 1.
    first.querySelectorAll<HTMLElement>('[data-test="option"]')[1].click()
    await settle()
    expect(first.querySelectorAll('[data-test="next"]')).toHaveLength(1)
    expect(second.querySelectorAll('[data-test="next"]')).toHaveLength(0)
    // C is tapped before A, yet the answer goes out as 0,2: the order of the taps must not show.
    second.querySelectorAll<HTMLElement>('[data-test="option"]')[2].click()
    await settle()
    second.querySelectorAll<HTMLElement>('[data-test="option"]')[0].click()
    await settle()
    expect(second.querySelectorAll('.is-chosen')).toHaveLength(2)
    // Two whole ticks fit into 2500 ms, so the clock reads 59:58, and the elapsed time is rounded
    // down to the 2 seconds sent below.
    vi.advanceTimersByTime(2500)
    await settle()
    expect(text($('[data-test="clock"]'))).toBe('59:58')
    // the answer sheet marks both as answered
    $('[data-test="sheet-toggle"]')!.click()
    await settle()
    expect($$('[data-test="cell"].is-done')).toHaveLength(2)
    $$('[data-test="cell"]')[0].click()
    await settle()
    $('[data-test="submit"]')!.click()
    await settle()
    expect(tongji).toHaveBeenCalledWith({
      member_id: 7,
      content: JSON.stringify([
        { id: 1, answer: '1' },
        { id: 2, answer: '0,2' },
      ]),
      time: 2,
    })
    expect($$('.result__row').map(text)).toEqual([
      '评级：合格',
      '总分数：20分',
      '题目总数：2题',
      '答对题数：2题',
      '答错题数：0题',
      '未做题目：0题',
      '正确率：100.00%',
    ])
    // Replaced so that the tap is recorded without leaving the page.
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    $('[data-test="certificate"]')!.click()
    expect(push).toHaveBeenCalledWith('/certificate')
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 0, msg: '提交过于频繁' }), '提交过于频繁'],
    ['a transport failure', () => Promise.reject(new Error('Network Error')), 'Network Error'],
  ])('%s shows the failure without a grade or certificate, and sending again shows the grade', async (_name, first, message) => {
    // The first sending fails in one of two ways, the second succeeds with a grade that was not
    // passed.
    const tongji = vi
      .spyOn(api, 'examTongji')
      .mockImplementationOnce(first as never)
      .mockResolvedValueOnce({ code: 1, data: { ...GRADE, chengji: '考试未通过' } })
    const { $, settle } = await openExam()
    $('[data-test="submit"]')!.click()
    await settle()
    expect(text($('[data-test="failed"]'))).toContain(message)
    expect($('[data-test="certificate"]')).toBeNull()
    expect($('.result__rows')).toBeNull()
    $('[data-test="resend"]')!.click()
    await settle()
    expect(tongji).toHaveBeenCalledTimes(2)
    // Sending again repeats the first body unchanged, elapsed seconds included, so waiting on the
    // failure screen costs the user no time.
    expect(tongji.mock.calls[1][0]).toEqual(tongji.mock.calls[0][0])
    expect(text($('.result__rows'))).toContain('合格')
    // a failed grade offers no certificate
    expect($('[data-test="certificate"]')).toBeNull()
  })

  it('a grade that arrives after a retake began is dropped; the retake starts again at 60:00', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    // Filled only when the page calls examTongji, so it can be used after the submit tap and not
    // before.
    let answer!: (v: never) => void
    vi.spyOn(api, 'examTongji').mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const { $, settle } = await openExam()
    vi.advanceTimersByTime(5000)
    $('[data-test="submit"]')!.click()
    await settle()
    expect($('[data-test="pending"]')).not.toBeNull()
    expect($('[data-test="certificate"]')).toBeNull()
    $('[data-test="retake"]')!.click()
    await settle()
    expect(api.examList).toHaveBeenCalledTimes(2)
    expect(device.callsOf('feedback.openDialog')).toHaveLength(2)
    // The first attempt's grade arrives while the second is running. It must neither show a result
    // nor stop the new clock.
    answer({ code: 1, data: GRADE } as never)
    await settle()
    expect($('[data-test="result"]')).toBeNull()
    expect(text($('[data-test="clock"]'))).toBe('60:00')
    vi.advanceTimersByTime(1000)
    await settle()
    // One second takes exactly one off. A timer left from the first attempt and working on the
    // same clock would make this 59:58.
    expect(text($('[data-test="clock"]'))).toBe('59:59')
  })

  it('an answer with nothing chosen is sent empty, and at 00:00 the exam goes on with the full elapsed time', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const tongji = vi.spyOn(api, 'examTongji').mockResolvedValue({ code: 1, data: GRADE })
    const { $, $$, settle } = await openExam()
    // 3700 seconds is 100 more than the 60 minutes. The clock stops at 00:00, but options still
    // react and the time sent is the full 3700.
    vi.advanceTimersByTime(3700 * 1000)
    await settle()
    expect(text($('[data-test="clock"]'))).toBe('00:00')
    $$('[data-test="question"]')[0].querySelectorAll<HTMLElement>('[data-test="option"]')[0].click()
    await settle()
    $('[data-test="submit"]')!.click()
    await settle()
    expect(tongji.mock.calls[0][0]).toMatchObject({
      content: JSON.stringify([
        { id: 1, answer: '0' },
        { id: 2, answer: '' },
      ]),
      time: 3700,
    })
  })

  it.each([
    ['no data', { code: 1 }],
    ['a refusal', { code: 0, msg: '暂无考题' }],
  ])('%s leaves the page empty: no dialog and no clock', async (_name, reply) => {
    const { $ } = await openExam(reply)
    expect(device.callsOf('feedback.openDialog')).toHaveLength(0)
    expect($('[data-test="clock"]')).toBeNull()
    expect($('[data-test="load-failed"]')).not.toBeNull()
  })

  describe('questions that do not come, through the request client', () => {
    // Each row gives the case, the reply and the text the user must see. A refusal shows the
    // server's own msg; data without questions falls back to a general text.
    const failures: Array<[string, FakeReply, string]> = [
      ['a transport failure', 'network', '网络连接失败，请检查网络'],
      ['a time-out', 'timeout', '请求超时，请稍后重试'],
      ['a 502', { status: 502, raw: '<html>Bad Gateway</html>' }, '服务器错误（502）'],
      ['an unreadable body', { raw: '<html>ok</html>' }, '服务器返回的数据无法识别'],
      ['a null body', { raw: 'null' }, '服务器返回的数据无法识别'],
      ['data null', { body: { code: 1, data: null } }, '加载失败，请稍后重试'],
      ['no questions', { body: { code: 1, data: [[], [], []] } }, '加载失败，请稍后重试'],
      ['a refusal', { body: { code: 0, msg: '暂无考题' } }, '暂无考题'],
    ]

    it.each(failures)(
      '%s: the failure with a retry, no dialog and no clock; the questions come when the connection returns',
      async (_name, reply, message) => {
        let answer: FakeReply = reply
        // The variable is read at each request, so assigning it later changes the next reply
        // without a new transport. Requests to other paths get a plain success.
        const transport = useFakeTransport((req) => (/exam_list/.test(req.path) ? answer : { body: { code: 1 } }))
        try {
          // openExam is not used here: its stub on api.examList would bypass the request client
          // under test.
          setActivePinia(createPinia())
          const { el, settle } = await openPage('/pages/answer/main/index')
          const $ = (sel: string) => el().querySelector<HTMLElement>(sel)
          expect(text($('[data-test="load-failed"]'))).toContain(message)
          expect($('[data-test="retry"]')).not.toBeNull()
          expect([device.callsOf('feedback.openDialog').length, $('[data-test="clock"]')]).toEqual([0, null])
          // a tap while it still fails keeps the failure
          $('[data-test="retry"]')!.click()
          await settle()
          expect(transport.to('exam/exam_list')).toHaveLength(2)
          expect($('[data-test="load-failed"]')).not.toBeNull()
          answer = { body: { code: 1, data: QUESTIONS } }
          // No tap this time: the return of the connection alone must load the questions.
          emitFakeNetworkStatus({ isConnected: true, networkType: 'wifi' })
          await settle()
          expect($('[data-test="load-failed"]')).toBeNull()
          expect(device.callsOf('feedback.openDialog')).toHaveLength(1)
          expect(text($('[data-test="clock"]'))).toBe('60:00')
          // loaded: a later change of the connection asks nothing again
          emitFakeNetworkStatus({ isConnected: true, networkType: '4g' })
          await settle()
          // Three requests in all: the opening, the retry and the first change of the connection.
          // The second change adds none.
          expect(transport.to('exam/exam_list')).toHaveLength(3)
        } finally {
          // In finally, so that a failed assertion does not leave the fake transport in place for
          // later tests.
          transport.restore()
        }
      },
    )
  })

  it('one question has no "确认选择"; cancelling the start dialog leaves the page', async () => {
    const { $$ } = await openExam({ code: 1, data: [QUESTIONS[0]] })
    expect($$('[data-test="next"]')).toHaveLength(0)
    closePages()
    // Scripted before the page opens, because the dialog appears as soon as the questions have
    // loaded.
    device.script('feedback.openDialog', { confirm: false, cancel: true })
    const { settle } = await openExam()
    await settle()
    expect(stackPaths()).toEqual([BELOW_PATH])
  })
})
