/*
 * Gives TypeScript importers the type of the plain JavaScript plugin.
 */
import type { Plugin } from 'postcss'

export function rpxToCssVar(): Plugin
