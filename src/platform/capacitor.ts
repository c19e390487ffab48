import type { Facility } from './facilities';
import { preferencesRegistered } from './preferences';

/**
 * The three facilities the app registers at start, in this order. Capacitor
 * plugins are proxies: registering one loads its web implementation (or
 * binds the native one) without asking the user for anything.
 */
export const startupFacilities: readonly Facility[] = [
  {
    name: 'photo picker',
    register: async () => {
      const { Camera } = await import('@capacitor/camera');
      ready(Camera, 'photo picker');
    },
  },
  {
    name: 'application directories',
    register: async () => {
      const { Filesystem } = await import('@capacitor/filesystem');
      ready(Filesystem, 'application directories');
    },
  },
  {
    name: 'preferences',
    register: async () => {
      const { Preferences } = await import('@capacitor/preferences');
      ready(Preferences, 'preferences');
      preferencesRegistered(Preferences);
    },
  },
];

function ready(plugin: unknown, name: string): void {
  if (!plugin) throw new Error(`${name} plugin is missing`);
}
