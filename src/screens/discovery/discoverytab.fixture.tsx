import { render } from '@testing-library/react';
import { vi } from 'vitest';
import type { Navigator, RouteTarget } from '../../app/navigation';
import { ColorNotifire } from '../../theme/theme_manager';
import type { DiscoveryTabState } from './parts/DiscoveryTab';

/** Draws a Home or Explore tab, with the names of the screens its controls push recorded. */
export function drawTab<S extends DiscoveryTabState<never>>(state: S) {
  const push = vi.fn<(to: RouteTarget) => void>();
  state.navigator = { push } as unknown as Navigator;
  state.notifire = new ColorNotifire();
  const { container } = render(state.build());
  const pushed = () => push.mock.calls.map(([to]) => (typeof to === 'string' ? to : to.name));
  return { state, container, pushed };
}
