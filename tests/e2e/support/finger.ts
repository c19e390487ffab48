import type { CDPSession, Page } from '@playwright/test';

type Point = { x: number; y: number };

/**
 * A finger on the page, through the browser's own touch input, so the page
 * sees touch, pointer and click events as on a phone. Each call returns once
 * the page has handled what it sent.
 */
export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ ...at, id: 1 }] : [] });
  }

  /** A tap at `at`: down and up. */
  async tap(at: Point): Promise<void> {
    await this.send('touchStart', at);
    await this.send('touchEnd');
  }

  /** A drag through `points`, `stepMs` apart; `whileHeld` runs before the finger lifts. */
  async drag(points: Point[], stepMs = 16, whileHeld = async () => {}): Promise<void> {
    const [first, ...rest] = points;
    await this.send('touchStart', first);
    for (const point of rest) {
      await new Promise((resolve) => setTimeout(resolve, stepMs));
      await this.send('touchMove', point);
    }
    await whileHeld();
    await this.send('touchEnd');
  }

  async lift(): Promise<void> {
    await this.cdp.detach();
  }
}

/** The points of a straight drag from `from` to `to` in `steps` steps. */
export const line = (from: Point, to: Point, steps: number): Point[] =>
  Array.from({ length: steps + 1 }, (_, i) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }));
