import type { PreferencesPlugin } from '@capacitor/preferences';

/** The key-value preferences store, as far as the app uses it: boolean writes. */
export interface BoolStore {
  setBool(key: string, value: boolean): Promise<void>;
}

/** Hands out the store; may complete later, or fail when the platform has none. */
export type StoreProvider = () => Promise<BoolStore>;

let registered: PreferencesPlugin | undefined;

/** Called once the preferences facility has registered at start. */
export function preferencesRegistered(plugin: PreferencesPlugin): void {
  registered = plugin;
}

function over(plugin: PreferencesPlugin): BoolStore {
  return { setBool: (key, value) => plugin.set({ key, value: String(value) }) };
}

/**
 * The platform's preferences store (Capacitor Preferences: the browser's
 * local storage, Android's shared preferences, iOS's user defaults). When
 * the facility did not register at start it is loaded now; a failure to do
 * so rejects, for the caller to log.
 */
export const platformPreferences: StoreProvider = async () => {
  if (registered) return over(registered);
  const { Preferences } = await import('@capacitor/preferences');
  if (!Preferences) throw new Error('preferences plugin is missing');
  return over(Preferences);
};
