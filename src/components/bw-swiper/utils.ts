/** A CSS length as the carousel's margins take it; "Nrpx" becomes a length on the shell's `--rpx`. */
export function cssLength(text: string): string {
  const rpx = /^(-?\d*\.?\d+)rpx$/.exec(text.trim())
  return rpx ? `calc(var(--rpx) * ${rpx[1]})` : text.trim() || '0px'
}

/** The slot shown first: `current` kept inside the list; before the list arrives it stays as asked. */
export function firstIndex(current: number, count: number): number {
  const index = Math.max(0, Math.floor(current) || 0)
  return count ? Math.min(index, count - 1) : index
}

/** Card mode: the front card full size and its neighbours shrunk at the sides, only for one horizontal slot in view. */
export function isCardMode(options: { swiperType: boolean; displayMultipleItems: number; vertical: boolean; fullScreen: boolean }): boolean {
  return options.swiperType && options.displayMultipleItems === 1 && !options.vertical && !options.fullScreen
}

export interface GhostSlot {
  /** Position on the track in slots; below 0 before the first slot, from `count` on after the last. */
  at: number
  /** The record it copies. */
  index: number
}

/**
 * Copies of the slots across the loop's seam, `depth` on each side. The swiper moves only its first or last slot
 * across the seam, so a neighbour that peeks in beside the first or last slot would otherwise be missing.
 */
export function ghostSlots(count: number, depth: number): GhostSlot[] {
  if (count < 2) return []
  const ghosts: GhostSlot[] = []
  for (let g = 1; g <= depth; g++) {
    ghosts.push({ at: -g, index: (((count - g) % count) + count) % count })
    ghosts.push({ at: count - 1 + g, index: (g - 1) % count })
  }
  return ghosts
}
