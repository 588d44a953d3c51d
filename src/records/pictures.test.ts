/*
 * Checks that a picture field, joined text or list, becomes clean paths and that its first usable
 * path can be picked.
 */
import { describe, expect, it } from 'vitest'
import { maintenanceUrl, splitImagePaths } from '.'

describe('picture paths', () => {
  it.each<[unknown, string[]]>([
    ['/a.png,/b.png', ['/a.png', '/b.png']],
    ['/a.png', ['/a.png']],
    [' /a.png , /b.png ', ['/a.png', '/b.png']],
    ['/a.png,,/b.png,', ['/a.png', '/b.png']],
    [',', []],
    ['', []],
    [undefined, []],
    [null, []],
    [5, []],
    [{ path: '/a.png' }, []],
    [
      ['/a.png', ' /b.png ', '', 7, null],
      ['/a.png', '/b.png'],
    ],
  ])('%j → %j', (input, list) => expect(splitImagePaths(input)).toEqual(list))
})

// The first path is taken after blanks are dropped, so " ,/b.png" gives "/b.png" rather than an
// empty text.
describe('the first picture', () => {
  it.each<[unknown, string]>([
    ['/a.png,/b.png', '/a.png'],
    [' ,/b.png', '/b.png'],
    ['', ''],
    [null, ''],
  ])('of %j is %j', (input, first) => expect(maintenanceUrl(input)).toBe(first))
})
