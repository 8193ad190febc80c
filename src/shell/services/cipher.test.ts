/*
 * Checks the browser cipher against in-memory key stores, then the recording double that other
 * tests use in its place. The cases share one contract: text comes back only under the key name
 * and device key it was enciphered with, and anything else deciphers to '' rather than rejecting.
 * Further cases cover how often the device key is made and what happens when no key can be had.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCipher, createMemoryKeyStore, type KeyStore } from './browser/cipher'
import { createCipherDouble } from './cipher'

/**
 * Decodes the base64, inverts the lowest bit of one byte and encodes again, so the result is still
 * valid base64 of the same length and only the content check can refuse it.
 */
function flip(stored: string, at: number): string {
  const bytes = Uint8Array.from(atob(stored), (char) => char.charCodeAt(0))
  bytes[at] ^= 0x01
  return btoa(String.fromCharCode(...bytes))
}

describe('createCipher', () => {
  const cipher = createCipher({ keyStore: createMemoryKeyStore() })

  it.each([
    { name: 'a phone number', text: '13800138000' },
    { name: 'a password', text: 'abc12345' },
    { name: 'Chinese text', text: '南昌 水站' },
    { name: 'an empty text', text: '' },
  ])('should give back $name enciphered under the same key name', async ({ text }) => {
    const stored = await cipher.encryptDes(text, 'password')
    await expect(cipher.decryptDes(stored, 'password')).resolves.toBe(text)
  })

  // Equal output would let someone reading the storage see that two values match.
  it('should encipher the same text differently each time', async () => {
    const [first, second] = await Promise.all([cipher.encryptDes('abc12345', 'password'), cipher.encryptDes('abc12345', 'password')])
    expect(first).not.toBe(second)
  })

  it('should give nothing for a text kept under another key name', async () => {
    const stored = await cipher.encryptDes('13800138000', 'phone')
    await expect(cipher.decryptDes(stored, 'userName')).resolves.toBe('')
  })

  // `stored` is a function because the table is built while tests are collected, when an
  // enciphered text could not yet be awaited. Byte 0 lies in the IV, byte 14 beyond it in the
  // ciphertext.
  it.each([
    { name: 'an empty stored text', stored: async () => '' },
    { name: 'text that is not base64', stored: async () => '%%not base64%%' },
    { name: 'a text too short to hold an IV and tag', stored: async () => btoa('short') },
    { name: 'an altered ciphertext', stored: async () => flip(await cipher.encryptDes('abc12345', 'password'), 14) },
    { name: 'an altered IV', stored: async () => flip(await cipher.encryptDes('abc12345', 'password'), 0) },
  ])('should decipher $name to an empty text', async ({ stored }) => {
    await expect(cipher.decryptDes(await stored(), 'password')).resolves.toBe('')
  })

  // A separate memory store stands for the other device: it makes its own key, so even the right
  // key name does not help.
  it('should give nothing for a text enciphered on another device', async () => {
    const stored = await createCipher({ keyStore: createMemoryKeyStore() }).encryptDes('abc12345', 'password')
    await expect(cipher.decryptDes(stored, 'password')).resolves.toBe('')
  })

  it('should keep its device key in the store and make it only once', async () => {
    const keys: CryptoKey[] = []
    const memory = createMemoryKeyStore()
    const keyStore: KeyStore = {
      // Wraps `create` rather than `getOrCreate`, so `keys` counts keys really made and not reads
      // of the store.
      getOrCreate: (create) => memory.getOrCreate(async () => {
        const key = await create()
        keys.push(key)
        return key
      }),
    }
    const first = createCipher({ keyStore })
    // Two calls at once, before any key exists: the case in which a second key could be made by
    // mistake.
    const stored = await Promise.all([first.encryptDes('a', 'phone'), first.encryptDes('b', 'phone')])
    // A second start of the app reads the key back from the store.
    const restarted = createCipher({ keyStore })
    await expect(Promise.all(stored.map((text) => restarted.decryptDes(text, 'phone')))).resolves.toEqual(['a', 'b'])
    expect(keys).toHaveLength(1)
    // A key that cannot be extracted can be used through Web Crypto, but its raw bytes cannot be
    // exported.
    expect(keys[0]).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } })
  })

  it('should keep nothing usable, and not reject, when the device cannot encipher', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const broken = createCipher({ keyStore: { getOrCreate: () => Promise.reject(new Error('no IndexedDB')) } })
    await expect(broken.encryptDes('abc12345', 'password')).resolves.toBe('')
    // Deciphers the '' that the failed call returned. The single warning expected below covers
    // both calls, so reading back an empty text must add none.
    await expect(broken.decryptDes('', 'password')).resolves.toBe('')
    expect(warn).toHaveBeenCalledOnce()
    warn.mockRestore()
  })
})

describe('createCipherDouble', () => {
  it('should round-trip per key name and record both calls', async () => {
    const double = createCipherDouble()
    const stored = await double.encryptDes('13800138000', 'phone')
    await expect(double.decryptDes(stored, 'phone')).resolves.toBe('13800138000')
    await expect(double.decryptDes(stored, 'userName')).resolves.toBe('')
    await expect(double.decryptDes('', 'phone')).resolves.toBe('')
    // Calls that give '' are recorded too, so all three reads appear, in call order.
    expect(double.calls.map((call) => call.method)).toEqual(['encryptDes', 'decryptDes', 'decryptDes', 'decryptDes'])
    expect(double.calls[0].args).toEqual(['13800138000', 'phone'])
  })
})
