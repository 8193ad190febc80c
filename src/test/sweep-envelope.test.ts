// @vitest-environment jsdom
import { describeSweep } from './sweep'

// Names must match `BAD_REPLIES` exactly; an unknown one adds no tests.
describeSweep(['{status:200} without data', 'status 40000'])
