/**
 * Every timing and distance of the app's input rules, in one place: times
 * in ms, distances in CSS pixels, speeds in CSS pixels per ms. The rules
 * that read them are in this folder (README.md); the moves a tap starts
 * are also the stylesheets' own, through the custom properties below.
 */
export const inputTiming = {
  // A tap (tap.ts, switchgestures.ts)
  /** How far a finger may move between touching and lifting and still tap: a little under the browser's own allowance. */
  tapSlop: 10,
  /** The longest a finger stays up between the two taps of a double tap: Android's double-tap timeout. */
  doubleTap: 300,
  /** How near the lift of the tap that made a move a touch must start to be taken for its second tap. */
  sameSpot: 32,

  // The moves a tap starts (tapguard.ts; the stylesheets read them as `moveTimes` below)
  /** A page sliding onto the stack, or off it over the page below (stack.css). */
  pageSlide: 300,
  /** A page let go after a swipe from the left edge sliding the rest of the way, out or back (stack.css, edgeswipe.ts). */
  swipeFinish: 200,
  /** The page of a tab of the main shell moving in (bottomnavigationbar.css). */
  tabPageIn: 200,
  /** A dialog fading and growing in (DialogShell.css). */
  dialogIn: 150,
  /** How long after a move should have ended its own animation is still waited for, for a phone that started it late. */
  lateMoveWatch: 1000,

  // At rest (settle.ts)
  /**
   * How long a scroller must go without a scroll to count as at rest: a
   * touch before then stops a fling rather than taps, a pager sets up the
   * page it came to, and where the browser sends no `scrollend` (Safari
   * before 26.2) a scroller with no finger on it has come to rest. A
   * fling's momentum sends a scroll event every frame.
   */
  scrollRest: 150,
  /** How long after the last touch or scroll the user counts as still moving things (what `whenQuiet` waits out). */
  quietAfter: 300,
  /** How long after a wheel's last turn the content counts as dragged by it (the floating button's rule, dragging.ts). */
  wheelDrag: 150,

  // The swipe back from the left edge (edgeswipe.ts)
  /** How far from the left edge a touch may start and still become the swipe. */
  edgeWidth: 24,
  /** A release past this share of the page's width goes back... */
  backShare: 0.4,
  /** ...and so does a flick to the right at least this fast. */
  flickSpeed: 0.35,

  // A finger's speed as it lifts (edgeswipe.ts, the baggage ruler)
  /** The finger's moves of this last stretch give its speed. */
  flickWindow: 100,
  /** A finger that stood still this long before lifting was put down, not flicked (the ruler). */
  flickStill: 40,

  // The baggage ruler running on after a flick, as a phone's wheels do (weightscale.ts)
  /** Its speed decays by this each ms (a phone's normal rate), so it travels speed / −ln(decay) in all. */
  flingDecay: 0.998,
  /** Flicks slower than this along the ruler do not run on... */
  flingMinSpeed: 0.05,
  /** ...and faster ones are taken at this. */
  flingMaxSpeed: 8,
  /** How long the ruler takes to come onto the nearest whole position when it is let go without a flick. */
  flingSettle: 140,
} as const;

/**
 * The moves the stylesheets draw, by the custom property each is written
 * into: the tap guard waits out the same times that the slides take.
 */
export const moveTimes = {
  '--page-slide': inputTiming.pageSlide,
  '--swipe-finish': inputTiming.swipeFinish,
  '--tab-page-in': inputTiming.tabPageIn,
  '--dialog-in': inputTiming.dialogIn,
} as const;

/** Writes the move times into `style` (the document's root), where the stylesheets read them. */
export function writeMoveTimes(style: Pick<CSSStyleDeclaration, 'setProperty'>): void {
  for (const [name, ms] of Object.entries(moveTimes)) style.setProperty(name, `${ms}ms`);
}
