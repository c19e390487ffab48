import type { Navigator, Route } from '../../../app/navigation';
import { routes } from '../../../app/routes';

/** A route by name, if the app has it. */
export function routeNamed(name: string): Route | undefined {
  return (routes as Partial<Record<string, Route>>)[name];
}

/** Pushes a fresh confirmation screen above the current one, even when one is already below. */
export function pushConfirmation(navigator: Navigator): void {
  const confirmation = routeNamed('confirmpage');
  if (confirmation) navigator.push(confirmation);
}
