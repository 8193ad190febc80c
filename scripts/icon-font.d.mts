/*
 * Gives TypeScript importers the types of icon-font.mjs; an export changed there must change here
 * too.
 */
import type { Plugin } from 'vite'

export const ICON_STYLESHEET: RegExp
export function extractInlineFonts(css: string, place: (font: Buffer) => string): string
export function iconFontFile(): Plugin
export const GLYPH_MODULE: string
export function splitGlyphs(css: string): { css: string; glyphs: string }
