import type { App } from 'vue'
import type { TempFiles } from '../files'
import type { AskSheet } from '../sheet'
import { createCipherDouble, CipherKey, type Cipher, type CipherDouble } from './cipher'
import { lazyService, type ServiceRegistry } from './define'
import { createMapPickerDouble, MapKey, type MapPicker, type MapPickerDouble } from './map'
import { createMiniProgramDouble, MiniProgramKey, type MiniProgram, type MiniProgramDouble } from './miniProgram'
import { createPaymentDouble, PaymentKey, type Payment, type PaymentDouble } from './payment'
import { createPhone, createPhoneDouble, PhoneKey, type Phone, type PhoneDouble } from './phone'
import { createPictures, createPicturesDouble, PicturesKey, type Pictures, type PicturesDouble } from './pictures'
import { createUpdateDouble, UpdateKey, type AppUpdate, type AppUpdateDouble } from './update'
import { createWeChatDouble, WeChatKey, type WeChat, type WeChatDouble } from './wechat'

export * from './base64'
export * from './cipher'
export type { KeyStore } from './browser/cipher'
export * from './define'
export * from './map'
export * from './miniProgram'
export * from './outcome'
export * from './payment'
export * from './payment-check'
export * from './phone'
export * from './pictures'
export * from './recording'
export * from './update'
export * from './share-check'
export * from './wechat'

/** The phone services, one field per service, named as `defineService` names them. */
export interface PhoneServices extends ServiceRegistry {
  payment: Payment
  wechat: WeChat
  miniProgram: MiniProgram
  pictures: Pictures
  phone: Phone
  map: MapPicker
  update: AppUpdate
  cipher: Cipher
}

export interface ServiceDoubles extends PhoneServices {
  payment: PaymentDouble
  wechat: WeChatDouble
  miniProgram: MiniProgramDouble
  pictures: PicturesDouble
  phone: PhoneDouble
  map: MapPickerDouble
  update: AppUpdateDouble
  cipher: CipherDouble
}

export interface BrowserServicesDeps {
  /** Puts the stand-in sheets to the person. */
  ask: AskSheet
  /** Where picked pictures are kept. */
  files: TempFiles
  /** The installed version, as `getCurrentNo` reports it. */
  versionName: string
  /**
   * Where the payment stand-in sends the provider's notice of a payment made (the sandbox's own
   * address); absent: nowhere, as against the maker's real services.
   */
  payNotice?: string
}

/** The services of a browser; the credential key lives in IndexedDB, or for the session where there is none. */
export function createBrowserServices(deps: BrowserServicesDeps): PhoneServices {
  const { ask, files, versionName, payNotice } = deps
  return {
    // The stand-in sheets of these load on first use.
    payment: lazyService<Payment>(() => import('./browser/payment').then((m) => m.createPayment({ ask, notice: payNotice ? m.noticeSender(payNotice) : undefined })), ['requestPayment']),
    wechat: lazyService<WeChat>(() => import('./browser/wechat').then((m) => m.createWeChat({ ask })), ['share', 'launchMiniProgram']),
    miniProgram: lazyService<MiniProgram>(() => import('./browser/mini-program').then((m) => m.createMiniProgram({ ask })), ['login', 'getPhoneNumber', 'getUserProfile']),
    pictures: createPictures({ ask, files }),
    phone: createPhone(),
    map: lazyService<MapPicker>(() => import('./browser/map').then((m) => m.createMapPicker({ ask })), ['chooseLocation']),
    update: lazyService<AppUpdate>(() => import('./browser/update').then((m) => m.createUpdate({ ask, versionName })), ['checkUpdate'], ['getCurrentNo']),
    cipher: lazyService<Cipher>(() => import('./browser/cipher').then((m) => m.createCipher({
      keyStore: typeof indexedDB === 'undefined' ? m.createMemoryKeyStore() : m.createIndexedDbKeyStore(),
    })), ['encryptDes', 'decryptDes']),
  }
}

/** Fresh recording doubles of every service; picked pictures go to `files` when given. */
export function createServiceDoubles(options: { files?: TempFiles; versionName?: string } = {}): ServiceDoubles {
  return {
    payment: createPaymentDouble(),
    wechat: createWeChatDouble(),
    miniProgram: createMiniProgramDouble(),
    pictures: createPicturesDouble(options.files),
    phone: createPhoneDouble(),
    map: createMapPickerDouble(),
    update: createUpdateDouble(options.versionName),
    cipher: createCipherDouble(),
  }
}

/** Provides every service of `services` to the components of `app`. */
export function provideServices(app: App, services: PhoneServices): void {
  app.provide(PaymentKey, services.payment)
  app.provide(WeChatKey, services.wechat)
  app.provide(MiniProgramKey, services.miniProgram)
  app.provide(PicturesKey, services.pictures)
  app.provide(PhoneKey, services.phone)
  app.provide(MapKey, services.map)
  app.provide(UpdateKey, services.update)
  app.provide(CipherKey, services.cipher)
}
