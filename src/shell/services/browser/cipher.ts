import { fromBase64, toBase64 } from '../base64'
import type { Cipher } from '../cipher'

/** Keeps the device key; the browser's keeps the CryptoKey object itself, never its bytes. */
export interface KeyStore {
  /** The stored key, else the one `create` makes, stored for next time. Racing callers get one key. */
  getOrCreate: (create: () => Promise<CryptoKey>) => Promise<CryptoKey>
}

export function createMemoryKeyStore(): KeyStore {
  let kept: Promise<CryptoKey> | undefined
  return {
    getOrCreate(create) {
      kept ??= create()
      return kept
    },
  }
}

const DB_NAME = 'brivana-shell'
const DB_STORE = 'keys'
const DEVICE_KEY = 'credentials'

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

/** The device key in IndexedDB, as a structured-clone of the non-extractable CryptoKey. */
export function createIndexedDbKeyStore(idb: IDBFactory = indexedDB): KeyStore {
  let db: Promise<IDBDatabase> | undefined
  const open = () => {
    db ??= new Promise((resolve, reject) => {
      const request = idb.open(DB_NAME, 1)
      request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE)
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => {
        db = undefined
        reject(request.error)
      }
    })
    return db
  }
  const read = async () => {
    const store = (await open()).transaction(DB_STORE, 'readonly').objectStore(DB_STORE)
    return (await settled(store.get(DEVICE_KEY))) as CryptoKey | undefined
  }
  return {
    async getOrCreate(create) {
      const found = await read()
      if (found) return found
      // A transaction ends at the first await that is not its own request, so the key is made first
      // and added after; `add` refuses when another tab stored one meanwhile, and that one wins.
      const key = await create()
      const store = (await open()).transaction(DB_STORE, 'readwrite').objectStore(DB_STORE)
      try {
        await settled(store.add(key, DEVICE_KEY))
        return key
      } catch (error) {
        if ((error as DOMException | null)?.name !== 'ConstraintError') throw error
        const winner = await read()
        if (!winner) throw error
        return winner
      }
    },
  }
}

const IV_BYTES = 12
const TAG_BYTES = 16

/**
 * AES-GCM under a device key made at first use, so the app ships no key and a copied store is
 * useless elsewhere. The key name is the additional data, so a text moved to another key does not
 * decipher. Stored text: base64 of the 12-byte IV followed by the ciphertext.
 */
export function createCipher(deps: { keyStore: KeyStore; subtle?: SubtleCrypto }): Cipher {
  const subtle = () => deps.subtle ?? globalThis.crypto?.subtle
  let key: Promise<CryptoKey> | undefined
  const deviceKey = () => {
    key ??= deps.keyStore
      .getOrCreate(() => subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>)
      .catch((error: unknown) => {
        key = undefined
        throw error
      })
    return key
  }
  const encoder = new TextEncoder()
  return {
    async encryptDes(text, keyName) {
      try {
        const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
        const sealed = await subtle().encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(keyName) },
          await deviceKey(),
          encoder.encode(String(text)),
        )
        const out = new Uint8Array(IV_BYTES + sealed.byteLength)
        out.set(iv)
        out.set(new Uint8Array(sealed), IV_BYTES)
        return toBase64(out)
      } catch (error) {
        // Kept as '' the credentials read back as "nothing stored", which the callers already handle.
        console.warn('[shell] encryptDes: the device cannot encipher, nothing usable is kept', error)
        return ''
      }
    },
    async decryptDes(stored, keyName) {
      const bytes = stored ? fromBase64(String(stored)) : null
      if (!bytes || bytes.length < IV_BYTES + TAG_BYTES) return ''
      try {
        const plain = await subtle().decrypt(
          { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: encoder.encode(keyName) },
          await deviceKey(),
          bytes.subarray(IV_BYTES),
        )
        return new TextDecoder().decode(plain)
      } catch {
        return ''
      }
    },
  }
}
