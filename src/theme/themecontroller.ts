import { log } from '../platform/log';
import { platformPreferences, type StoreProvider } from '../platform/preferences';
import { colorNotifire, type ColorNotifire } from './theme_manager';

/** The preferences key the light/dark choice is written under. It is never read back: each start is light. */
export const themeKey = 'setIsDark';

/**
 * Carries out a change of the light/dark switch. The notifier's flag is set
 * at once, once, from the switch's new state, so every screen repaints in
 * the frame of the tap; nothing writes the flag after a wait. The choice is
 * then saved, latest wins: one write is in flight at a time, and when it
 * completes the newest choice is written if it differs from what was
 * saved, so after any run of toggles the store ends holding the final flag.
 * A store that cannot be obtained or a write that fails is logged; the
 * theme change stands and nothing is thrown.
 */
export class ThemeController {
  private wanted: boolean | undefined;
  private saved: boolean | undefined;
  private saving: Promise<void> | undefined;

  constructor(
    private readonly notifire: ColorNotifire,
    private readonly obtainStore: StoreProvider,
  ) {}

  /** Sets the theme (true: dark) and saves it. Returns the saving, which never rejects. */
  setDark(value: boolean): Promise<void> {
    this.notifire.setIsDark = value;
    this.wanted = value;
    this.saving ??= this.save().finally(() => (this.saving = undefined));
    return this.saving;
  }

  /** Settles once nothing is left to save; for tests and the benchmark. */
  idle(): Promise<void> {
    return this.saving ?? Promise.resolve();
  }

  private async save(): Promise<void> {
    while (this.wanted !== undefined && this.wanted !== this.saved) {
      const value = this.wanted;
      try {
        const store = await this.obtainStore();
        await store.setBool(themeKey, value);
        this.saved = value;
      } catch (error) {
        log.error(`the ${value ? 'dark' : 'light'} theme was not saved`, error);
        // What the store holds is unknown now. A newer choice made meanwhile
        // is still tried; otherwise the next toggle tries again.
        this.saved = undefined;
        if (this.wanted === value) return;
      }
    }
  }
}

let theController: ThemeController | undefined;

/** The one theme controller of the run, over the one notifier and the platform's preferences. */
export function themeController(): ThemeController {
  return (theController ??= new ThemeController(colorNotifire(), platformPreferences));
}
