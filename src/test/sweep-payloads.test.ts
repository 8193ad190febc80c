// @vitest-environment jsdom
import { describeSweep, PAYLOADS } from './sweep'

// Builds the same names that `BAD_REPLIES` gives its payload entries.
describeSweep(Object.keys(PAYLOADS).map((name) => `${name} in every text`))
