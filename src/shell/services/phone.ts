import { defineService } from './define'
import { failure, settle, type ShellOk } from './outcome'
import { createRecording, record, type Recording } from './recording'

export interface Phone {
  /** Hands the number to the dialler; rejects with `makePhoneCall:fail …` when there is nothing to dial. */
  makePhoneCall: (options: { phoneNumber: string }) => Promise<ShellOk>
}

const DIALLABLE = /^\+?[\d\s\-()*#,;]+$/

/** The `tel:` address of `phoneNumber`, or null when it holds nothing to dial. */
export function telUrl(phoneNumber: unknown): string | null {
  const text = phoneNumber === undefined || phoneNumber === null ? '' : String(phoneNumber).trim()
  if (!DIALLABLE.test(text) || !/\d/.test(text)) return null
  return `tel:${text.replace(/[\s()]/g, '')}`
}

function openLink(url: string): void {
  const link = document.createElement('a')
  link.href = url
  link.click()
}

/** Calls in a browser: a `tel:` link, which the phone's browser hands to its dialler. */
export function createPhone(deps: { open?: (url: string) => void } = {}): Phone {
  const open = deps.open ?? openLink
  return {
    async makePhoneCall(options) {
      const url = telUrl(options?.phoneNumber)
      if (!url) throw failure('makePhoneCall', 'fail', 'invalid phoneNumber')
      open(url)
      return { errMsg: 'makePhoneCall:ok' }
    },
  }
}

export interface PhoneDouble extends Phone, Recording<Phone> {}

/** `'cancel'` stands for the person declining the call. */
export function createPhoneDouble(): PhoneDouble {
  const double: PhoneDouble = {
    ...createRecording<Phone>(),
    async makePhoneCall(options) {
      const outcome = record(double, 'makePhoneCall', [options])
      if (!telUrl(options?.phoneNumber)) throw failure('makePhoneCall', 'fail', 'invalid phoneNumber')
      return settle('makePhoneCall', outcome)
    },
  }
  return double
}

export const { key: PhoneKey, use: usePhone } = defineService<Phone>('phone')
