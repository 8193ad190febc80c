/*
 * Checks which setting decides where the payment notice goes: an explicit address first, then none
 * if either service is set, else the app's own origin. The last case sets a service as well, which
 * proves that order.
 */
import { describe, expect, it } from 'vitest'
import { payNoticeAddress } from './address'

/**
 * No final "/", since the path appended to it begins with one.
 */
const ORIGIN = 'http://localhost:5180'

describe('payNoticeAddress', () => {
  it.each([
    { name: 'the sandbox\'s own address on the sandbox', settings: {}, address: `${ORIGIN}/sandbox/pay-notice` },
    { name: 'nowhere with the maker\'s mall service', settings: { VITE_API: 'https://api.oskelt.com/' }, address: undefined },
    { name: 'nowhere with the maker\'s client service', settings: { VITE_ZAPI: 'https://zapi.oskelt.com' }, address: undefined },
    { name: 'the address set, wherever the services are', settings: { VITE_API: 'https://test.oskelt.com/mall/', VITE_PAY_NOTICE: 'https://test.oskelt.com/sandbox/pay-notice' }, address: 'https://test.oskelt.com/sandbox/pay-notice' },
  ])('should send the notice to $name', ({ settings, address }) => {
    expect(payNoticeAddress(settings, ORIGIN)).toBe(address)
  })
})
