/** What turned the carousel: the automatic turning, the member's swipe, or a new `current` ('' as the swiper reports it). */
export type SwiperChangeSource = 'autoplay' | 'touch' | ''

/** The swiper's report of a change or of a finished slide animation. */
export interface SwiperEvent {
  type: 'change' | 'animationfinish'
  /** `current`: index of the slot now in front. */
  detail: { current: number; source: SwiperChangeSource }
  /** The same index, for callers that read it from the event's target. */
  target: { current: number }
}
