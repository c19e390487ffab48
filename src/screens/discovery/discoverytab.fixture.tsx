import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { eagerRoute, type Navigator, type Route } from '../../app/navigation';
import { ColorNotifire } from '../../theme/theme_manager';
import type { DiscoveryTabState } from './parts/DiscoveryTab';

/**
 * Draws a Home or Explore tab whose every control leads to a route named
 * after its target (the keys of `targets`), with the pushes recorded.
 */
export function drawTab<Target extends string, S extends DiscoveryTabState<Target>>(
  state: S,
  targets: Readonly<Record<Target, unknown>>,
) {
  const push = vi.fn<(route: Route) => void>();
  state.navigator = { push } as unknown as Navigator;
  state.notifire = new ColorNotifire();
  state.targets = Object.fromEntries(
    Object.keys(targets).map((name) => [name, eagerRoute(name, () => () => null)]),
  ) as S['targets'];
  const { container } = render(state.build());
  const pushed = () => push.mock.calls.map(([route]) => route.name);
  return { state, container, pushed };
}
