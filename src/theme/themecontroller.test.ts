/*
 * Drives the theme controller against a hand-operated store, to check that the flag changes at
 * once while the saved value catches up with the last toggle. Writes queue in `pending` until
 * `settleAll` completes or fails them in a chosen order, and a recorder collects the log lines. A
 * test therefore toggles first, then settles, and only then looks at the stored data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordingLog, replaceLog } from '../platform/log';
import type { BoolStore } from '../platform/preferences';
import { ColorNotifire } from './theme_manager';
import { ThemeController, themeKey } from './themecontroller';

interface Pending {
  value: boolean;
  settle: () => void;
}

/**
 * A store whose writes wait until the test lets them through, in the order
 * the test picks; a write lands only when it completes. `fails` lists the
 * writes (counted from 1) that fail; `noStore` makes the store unobtainable.
 */
function slowStore({ fails = [] as number[], noStore = false, lateObtain = false } = {}) {
  const data = new Map<string, boolean>();
  const pending: Pending[] = [];
  let writes = 0;
  let obtains = 0;
  const store: BoolStore = {
    setBool: (key, value) =>
      new Promise<void>((resolve, reject) => {
        // The number is taken when the write starts, not when it settles, so `fails` means the
        // same write whichever order the test picks.
        const n = ++writes;
        pending.push({
          value,
          settle: () => {
            if (fails.includes(n)) return reject(new Error('disk full'));
            data.set(key, value);
            resolve();
          },
        });
      }),
  };
  const provider = () => {
    obtains++;
    if (noStore) return Promise.reject(new Error('no preferences on this platform'));
    // A store that answers late: the first lookup takes longer than the ones after it.
    const delay = lateObtain && obtains === 1 ? 20 : 0;
    // With `lateObtain` the first lookup takes 20 ms and later ones 0 ms, so a later lookup can
    // overtake the first.
    return new Promise<BoolStore>((resolve) => setTimeout(() => resolve(store), delay));
  };
  return { data, pending, provider, writes: () => writes };
}

const settleAll = async (pending: Pending[], order: 'first' | 'last') => {
  for (let round = 0; round < 50; round++) {
    // The wait comes before each look at the queue and outlasts the 20 ms late lookup, so a write
    // still on its way is not taken for an empty queue. It also gives a follow-up write time to
    // appear after the previous one settles.
    await new Promise((r) => setTimeout(r, 25));
    if (pending.length === 0) return;
    const next = order === 'first' ? pending.shift()! : pending.pop()!;
    next.settle();
  }
};

let lines: string[];
let restore: () => void;
beforeEach(() => {
  const recorder = recordingLog();
  lines = recorder.lines;
  restore = replaceLog(recorder);
});
afterEach(() => restore());

describe('theme controller', () => {
  // A `stored` of undefined means that no write landed. In the last row write 1 is rejected and
  // logs one line, so false can only come from a later write.
  it.each([
    { name: 'one toggle', toggles: [true], store: {}, order: 'first', stored: true, logged: 0 },
    { name: 'two quick toggles, writes in order', toggles: [true, false], store: {}, order: 'first', stored: false, logged: 0 },
    { name: 'three quick toggles, answered last first', toggles: [true, false, true], store: {}, order: 'last', stored: true, logged: 0 },
    { name: 'four quick toggles, store found late', toggles: [true, false, true, false], store: { lateObtain: true }, order: 'last', stored: false, logged: 0 },
    { name: 'the store cannot be obtained', toggles: [true], store: { noStore: true }, order: 'first', stored: undefined, logged: 1 },
    { name: 'the only write fails', toggles: [true], store: { fails: [1] }, order: 'first', stored: undefined, logged: 1 },
    { name: 'a failed write, then a newer choice', toggles: [true, false], store: { fails: [1] }, order: 'first', stored: false, logged: 1 },
  ] as const)('$name: the flag and the store end on the last toggle', async ({ toggles, store, order, stored, logged }) => {
    const notifire = new ColorNotifire();
    let notified = 0;
    notifire.addListener(() => notified++);
    // Only some rows have `fails`, and theirs is a readonly tuple, hence the check and the copy
    // into a plain array.
    const s = slowStore({ ...store, fails: [...(('fails' in store && store.fails) || [])] });
    const controller = new ThemeController(notifire, s.provider);

    const savings = toggles.map((value) => {
      const saving = controller.setDark(value);
      expect(notifire._isDark).toBe(value); // at once, before any wait
      return saving;
    });
    // Writes complete only through this call, so awaiting a saving that depends on one before it
    // would never end.
    await settleAll(s.pending, order);
    await Promise.all(savings); // never rejects
    await controller.idle();

    expect(notified).toBe(toggles.length); // once per toggle, never again after a wait
    expect(notifire._isDark).toBe(toggles.at(-1));
    expect(s.data.get(themeKey)).toBe(stored);
    expect(lines).toHaveLength(logged);
    // An upper limit, not an exact count: a value that was overtaken may go unwritten.
    expect(s.writes()).toBeLessThanOrEqual(toggles.length);
  });

  it('a later toggle retries a store that failed before', async () => {
    const notifire = new ColorNotifire();
    const s = slowStore({ fails: [1] });
    const controller = new ThemeController(notifire, s.provider);
    const first = controller.setDark(true);
    await settleAll(s.pending, 'first');
    await first;
    expect(lines[0]).toMatch(/dark theme was not saved.*disk full/);

    // The same value again, although the flag already holds it: the first write failed, so this
    // one must still reach the store.
    const second = controller.setDark(true);
    await settleAll(s.pending, 'first');
    await second;
    expect(s.data.get(themeKey)).toBe(true);
  });

  it('toggling back to the saved value while a write is in flight writes again', async () => {
    const notifire = new ColorNotifire();
    const s = slowStore();
    const controller = new ThemeController(notifire, s.provider);
    await Promise.all([controller.setDark(true), settleAll(s.pending, 'first')]);
    // True is already stored here. If the second toggle were skipped as already saved, the false
    // from the first could land afterwards and stay. Neither promise is awaited, so `idle` does
    // the waiting below.
    controller.setDark(false);
    controller.setDark(true);
    await settleAll(s.pending, 'first');
    await controller.idle();
    expect(s.data.get(themeKey)).toBe(true);
    expect(notifire._isDark).toBe(true);
  });
});
