/*
 * Covers the JSON key-value store by running it over the in-memory backend, so each case starts
 * from its own empty or seeded map. Cases that need a bad text or a refusing store reach past the
 * storage object and change the backend directly.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryBackend, createStorage } from './storage'

describe('storage', () => {
  it('should keep JSON values of every kind', () => {
    const storage = createStorage(createMemoryBackend())
    // `zero` matters most here: a read that tested for falsy values would turn a stored 0 into ''.
    const values = { record: { status: 200, data: { token: 't' } }, flag: true, text: '南昌', zero: 0 }
    for (const [key, value] of Object.entries(values)) storage.setStorageSync(key, value)
    for (const [key, value] of Object.entries(values)) expect(storage.getStorageSync(key)).toEqual(value)
  })

  it('should fail the asynchronous read of an absent key and give "" to the synchronous one', async () => {
    const storage = createStorage(createMemoryBackend())
    await expect(storage.getStorage({ key: 'userInfo' })).rejects.toMatchObject({ errMsg: 'getStorage:fail data not found' })
    expect(storage.getStorageSync('userInfo')).toBe('')
  })

  it('should count a stored text that is not JSON as absent', async () => {
    const backend = createMemoryBackend()
    backend.items.set('userInfo', '{not json')
    const storage = createStorage(backend)
    expect(storage.getStorageSync('userInfo')).toBe('')
    await expect(storage.getStorage({ key: 'userInfo' })).rejects.toBeTruthy()
  })

  it('should reject a write or removal the store refuses', async () => {
    const backend = createMemoryBackend({ userInfo: { status: 200 } })
    const storage = createStorage(backend)
    // Set only after seeding, and `removeItem` obeys it too, not just `setItem`.
    backend.failWrites = true
    await expect(storage.setStorage({ key: 'a', data: 1 })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^setStorage:fail/) })
    await expect(storage.removeStorage({ key: 'userInfo' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^removeStorage:fail/) })
    // Reads ignore `failWrites`, so this shows the refused removal left the seeded record whole.
    expect(storage.getStorageSync('userInfo')).toEqual({ status: 200 })
  })
})
