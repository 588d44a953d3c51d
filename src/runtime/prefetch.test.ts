/*
 * Checks how the file list in the page's HTML is read and how it turns into link elements. Both
 * groups share the global document: a test fills its head, calls the function and compares the
 * outcome. The head is emptied after each test, because a leftover list or link would change the
 * next result.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fetchIdleFiles, idleFiles } from './prefetch'

function list(text: string) {
  const el = document.createElement('script')
  el.type = 'application/json'
  el.id = 'zr-idle-files'
  el.textContent = text
  document.head.appendChild(el)
}

afterEach(() => {
  document.head.innerHTML = ''
})

describe('idleFiles', () => {
  // A null text adds no script element, which covers a page without a list. In the mixed case only
  // ok.js passes: the name part admits no slash, so ../x.js fails, and the text must end in .js or
  // .css.
  it.each<[string | null, string[]]>([
    ['["./assets/common-a1.js","./assets/common-b2.css"]', ['./assets/common-a1.js', './assets/common-b2.css']],
    [null, []],
    ['not json', []],
    ['{"0":"./assets/a.js"}', []],
    [
      '["https://evil.example/x.js","./assets/../x.js","//evil.example/a.js","./assets/a.js?x=1","./assets/a.html",7,null,"./assets/ok.js"]',
      ['./assets/ok.js'],
    ],
  ])("reads %s as only the build's own code and styles", (text, files) => {
    if (text !== null) list(text)
    expect(idleFiles()).toEqual(files)
  })
})

describe('fetchIdleFiles', () => {
  const links = () =>
    [...document.head.querySelectorAll('link')].map((l) => [
      l.rel,
      l.getAttribute('href')!.replace(/^.*\/assets\//, ''),
      l.getAttribute('crossorigin'),
      l.getAttribute('fetchpriority'),
    ])

  it('fetches code as modules and applies styles, each once and behind what a screen asks for, leaving what is linked already', () => {
    const href = (f: string) => new URL('./assets/' + f, document.baseURI).href
    const kept = document.createElement('link')
    kept.rel = 'modulepreload'
    kept.href = href('seen.js')
    document.head.appendChild(kept)
    // a style only fetched is not applied: it still gets its stylesheet
    const fetched = document.createElement('link')
    fetched.rel = 'preload'
    fetched.href = href('half.css')
    document.head.appendChild(fetched)

    fetchIdleFiles(['./assets/seen.js', './assets/new.js', './assets/half.css', './assets/new.js', './assets/page.css'])
    // half.css appears twice because a preload link counts as linked but not as styled; the second
    // new.js is skipped since the first was recorded.
    expect(links()).toEqual([
      ['modulepreload', 'seen.js', null, null],
      ['preload', 'half.css', null, null],
      ['modulepreload', 'new.js', '', 'low'],
      ['stylesheet', 'half.css', '', 'low'],
      ['stylesheet', 'page.css', '', 'low'],
    ])
  })
})
