import { log } from './log';

/** A platform facility that is made ready before the first screen. */
export interface Facility {
  readonly name: string;
  register(): Promise<void> | void;
}

/**
 * Registers the facilities one by one. A failure is logged with the
 * facility's name and the error, and the next one is tried; the app starts
 * without the one that failed.
 */
export async function registerFacilities(facilities: readonly Facility[]): Promise<string[]> {
  const registered: string[] = [];
  for (const facility of facilities) {
    try {
      await facility.register();
      registered.push(facility.name);
    } catch (error) {
      log.error(`facility "${facility.name}" failed to register; starting without it`, error);
    }
  }
  return registered;
}
