/*
 * Runs allowedWebAddress over a table of addresses, each paired with the exact text expected back;
 * an empty text means the address is refused.
 */
import { describe, expect, it } from 'vitest'
import { allowedWebAddress } from './web-address'

/**
 * The second host has a path, compared as /doc/ with its closing slash: /doc/terms.html passes,
 * /document.html does not.
 */
const hosts = ['https://assets.example.com', 'https://docs.example.com/doc']

describe('allowedWebAddress', () => {
  it.each([
    ['https://assets.example.com/privacyAgreement.html', 'https://assets.example.com/privacyAgreement.html'],
    ['https://assets.example.com/userPrivacy.html?v=2#top', 'https://assets.example.com/userPrivacy.html?v=2#top'],
    ['https://docs.example.com/doc/terms.html', 'https://docs.example.com/doc/terms.html'],
    ['https://docs.example.com/other/terms.html', ''],
    ['https://docs.example.com/document.html', ''],
    ['https://evil.example/privacyAgreement.html', ''],
    ['https://assets.example.com.evil.example/x.html', ''],
    ['https://assets.example.com@evil.example/x.html', ''],
    ['https://user:pw@assets.example.com/x.html', ''],
    ['http://assets.example.com/x.html', ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['//evil.example/x', ''],
    ['/privacyAgreement.html', ''],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (src, shown) => {
    // Passing hosts replaces the default list, so the results do not depend on the configured
    // hosts.
    expect(allowedWebAddress(src, hosts)).toBe(shown)
  })
})
