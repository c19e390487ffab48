// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingLog, replaceLog } from '../platform/log';
import { start } from './main';

describe('start-up', () => {
  // A no-op until the log is replaced, so `afterEach` can call it even when a test fails before
  // that point.
  let restore = () => {};
  afterEach(() => restore());

  it('logs a facility that fails to register by name, tries the next one and starts anyway', async () => {
    const log = recordingLog();
    restore = replaceLog(log);
    const registered: string[] = [];
    const facilities = [
      { name: 'photo picker', register: () => void registered.push('photo picker') },
      {
        name: 'application directories',
        // Fails through a rejected promise, as an asynchronous registration would; the facility
        // after it in the list shows that the loop goes on.
        register: () => Promise.reject(new Error('no storage here')),
      },
      { name: 'preferences', register: () => void registered.push('preferences') },
    ];
    vi.stubGlobal('requestIdleCallback', () => 0); // no background fetching of screens in this test

    const container = document.createElement('div');
    // `start` awaits the registrations before it draws, so `act` is awaited too, or the container
    // would still be empty when checked.
    await act(() => start(container, facilities));

    expect(registered).toEqual(['photo picker', 'preferences']);
    expect(log.lines).toEqual([
      'facility "application directories" failed to register; starting without it Error: no storage here',
    ]);
    expect(container.textContent).toContain('Orvane');
  });
});
