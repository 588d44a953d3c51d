// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app.ts'

describe('the home tab of the demo API', () => {
  it('answers the banner with picture paths that the asset host serves, and every home icon with it', async () => {
    const { app } = createDemoApp()
    const res = await app.request('/api/Member/GetIndexBanner', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    })
    const { code, data } = (await res.json()) as { code: number; data: string[] }
    expect(code).toBe(1)
    expect(data.length).toBeGreaterThan(1)
    // This gives the paths icon_home_01.png to icon_home_06.png; the 0 is literal, so the pattern
    // holds for one digit.
    const icons = [1, 2, 3, 4, 5, 6].map((i) => `/uploads/images/icon_home_0${i}.png`)
    for (const path of [...data, ...icons]) {
      const picture = await app.request(path)
      expect(picture.status, path).toBe(200)
      // The paths end in .png, yet the answer must be typed as SVG. The path passed to expect
      // names the picture that failed.
      expect(picture.headers.get('content-type'), path).toContain('image/svg+xml')
    }
  })

  it('takes the position report without fields', async () => {
    const { app } = createDemoApp()
    // The empty JSON object is the whole report, and the handler reads nothing from it, so code 1
    // is the expected answer.
    const res = await app.request('/api/index/getlatlong', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    expect(await res.json()).toMatchObject({ code: 1 })
  })
})
