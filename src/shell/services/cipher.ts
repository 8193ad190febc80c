import { fromBase64, toBase64 } from './base64'
import { defineService } from './define'
import { createRecording, record, type Recording } from './recording'

/** Enciphers the credentials the app keeps on the phone. */
export interface Cipher {
  /**
   * The enciphered `text`, bound to `keyName`, the storage key it will be kept under; '' when the
   * device cannot encipher (no Web Crypto outside a secure context, no key store).
   */
  encryptDes: (text: string, keyName: string) => Promise<string>
  /**
   * What `encryptDes` was given for the same `keyName`; '' for an empty text and for one that does not
   * decipher (altered, kept under another name, or enciphered on another device).
   */
  decryptDes: (stored: string, keyName: string) => Promise<string>
}

export interface CipherDouble extends Cipher, Recording<Cipher> {}

const DOUBLE_PREFIX = 'des:'

/** A readable, reversible stand-in: `des:<keyName>:<base64 of the text>`. */
export function createCipherDouble(): CipherDouble {
  const encoder = new TextEncoder()
  const double: CipherDouble = {
    ...createRecording<Cipher>(),
    async encryptDes(text, keyName) {
      record(double, 'encryptDes', [text, keyName])
      return `${DOUBLE_PREFIX}${keyName}:${toBase64(encoder.encode(String(text)))}`
    },
    async decryptDes(stored, keyName) {
      record(double, 'decryptDes', [stored, keyName])
      const head = `${DOUBLE_PREFIX}${keyName}:`
      const bytes = typeof stored === 'string' && stored.startsWith(head) ? fromBase64(stored.slice(head.length)) : null
      return bytes ? new TextDecoder().decode(bytes) : ''
    },
  }
  return double
}

export const { key: CipherKey, use: useCipher } = defineService<Cipher>('cipher')
