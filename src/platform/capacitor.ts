import type { CameraPlugin } from '@capacitor/camera';
import { registerPlugin } from '@capacitor/core';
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
    register: () => {
      // Registered here rather than by the plugin's own entry, which builds
      // its web half (20 kB that no screen uses) at once: like the other two,
      // the web half is loaded when first used. Nothing else may import
      // '@capacitor/camera' itself, or the plugin would be registered twice.
      const Camera = registerPlugin<CameraPlugin>('Camera', {
        web: () => import('@capacitor/camera/dist/esm/web.js').then((m) => new m.CameraWeb()),
      });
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
