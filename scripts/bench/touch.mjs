// The benchmark's finger: touch strokes sent through the DevTools protocol.

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One finger stroke from `from` to `to` over `duration` ms, as touch events
 * about once a frame; the finger's place follows the clock, so a busy page
 * gets fewer, longer moves, as from a real finger. With `rest` (ms) the
 * finger rests before it lifts, so the scroller does not fling on; without,
 * it lifts at speed and the scroller flings.
 */
export async function touchStroke(cdp, from, to, { duration, rest = 0 }) {
  const point = (t) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  const start = performance.now();
  for (let t = 0; t < 1; ) {
    await sleep(16);
    t = Math.min(1, (performance.now() - start) / duration);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(t) });
  }
  if (rest) await sleep(rest);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
