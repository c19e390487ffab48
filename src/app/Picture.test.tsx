// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AssetImage, Photo } from './Picture';

afterEach(cleanup);

describe('pictures', () => {
  it('a photograph that fails to load leaves its box empty and the same size', () => {
    const { container } = render(
      <div>
        <Photo src="/photos/1.jpg" width={250} height={220} radius={12} />
        <Photo src="/photos/2.jpg" width={250} height={220} radius={12} />
      </div>,
    );
    const [broken, fine] = [...container.querySelectorAll<HTMLElement>('.photo')];
    // Sent by hand, since jsdom does not load images by default. `fireEvent` also flushes the
    // `setFailed(true)` it causes before the checks below.
    fireEvent.error(broken.querySelector('img')!);

    expect(broken.querySelector('img')).toBeNull();
    // React writes the numbers 250 and 220 as pixel lengths on the outer span, which stays when
    // the `img` goes.
    expect([broken.style.width, broken.style.height]).toEqual(['250px', '220px']);
    expect(fine.querySelector('img')?.getAttribute('loading')).toBe('lazy');
  });

  it('asset names with spaces and parentheses become valid addresses; a tint draws the shape in that colour', () => {
    const { container } = render(
      <div>
        <AssetImage name="Emirates-Logo-PNG1) 1.png" width={24} height={24} />
        <AssetImage name="Notification.png" width={18} height={20} tint="#0f182e" />
      </div>,
    );
    // The space becomes `%20` while `)` is kept. The attribute is present right after rendering
    // because `AssetImage` passes `shipped`.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/Emirates-Logo-PNG1)%201.png');
    const tinted = container.querySelector<HTMLElement>('.tinted')!;
    // Either spelling passes, as the DOM may rewrite the hex: 0f, 18 and 2e are 15, 24 and 46.
    expect(tinted.style.background).toMatch(/#0f182e|rgb\(15, 24, 46\)/);
    expect(tinted.getAttribute('aria-hidden')).toBe('true');
  });
});
