/*
 * Pins which addresses `safeUrl` passes, in the form URL parsing gives them (trimmed, scheme and
 * host in lower case), and which ones yield null plus a log line.
 */
import { describe, expect, it, vi } from 'vitest'
import { safeUrl } from './safe-url'

describe('safeUrl', () => {
  it.each([
    { address: 'https://oskelt.example/activity?id=3', expected: 'https://oskelt.example/activity?id=3' },
    { address: ' http://oskelt.example/a ', expected: 'http://oskelt.example/a' },
    { address: 'HTTPS://OSKELT.EXAMPLE/', expected: 'https://oskelt.example/' },
  ])('should pass the web address $address', ({ address, expected }) => {
    expect(safeUrl(address)).toBe(expected)
  })

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'weixin://dl/business',
    '//evil.example/',
    '/pagesA/search/search',
    '',
    null,
    42,
  ])('should open nothing for %s', (address) => {
    // Keeps the expected warning out of the test output; restoring it below gives the next case a
    // spy with no earlier calls.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(safeUrl(address)).toBeNull()
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })
})
