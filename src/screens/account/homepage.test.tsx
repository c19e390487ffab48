// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen as view, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../app/context';
import type { Navigator } from '../../app/navigation';
import { apicontroller } from '../../services/apicontroller';
import { home as Home } from './homepage';

vi.mock('../../services/apicontroller', () => ({ apicontroller: { userlogin: vi.fn(() => Promise.resolve()) } }));
vi.mock('../../services/apiwrapper', () => ({ apiwrapper: { userlogin: vi.fn(() => Promise.resolve()) } }));

beforeEach(() => vi.mocked(apicontroller.userlogin).mockClear());
afterEach(cleanup);

describe('account tab page', () => {
  it('makes the sign-up form, and starts its one login request, only when its tab is first shown', async () => {
    render(
      <NavigatorContext.Provider value={{ push: vi.fn() } as unknown as Navigator}>
        <Home />
      </NavigatorContext.Provider>,
    );
    const signInTab = view.getByRole('tab', { name: 'Sign in' });
    const signUpTab = view.getByRole('tab', { name: 'Sign up' });
    const signUpPanel = () => view.getAllByRole('tabpanel', { hidden: true })[1];
    expect(signInTab.getAttribute('aria-selected')).toBe('true');
    expect(within(signUpPanel()).queryByRole('button', { name: 'SIGN UP' })).toBeNull();
    expect(apicontroller.userlogin).not.toHaveBeenCalled();

    // The arrow key selects the tab and leaves the keyboard focus on the tab row.
    signInTab.focus();
    fireEvent.keyDown(signInTab, { key: 'ArrowRight' });
    expect(signUpTab.getAttribute('aria-selected')).toBe('true');
    await waitFor(() => expect(apicontroller.userlogin).toHaveBeenCalledOnce());
    expect(document.activeElement).toBe(signUpTab);

    // The form stays, with what was typed, while the other tab is shown.
    fireEvent.change(within(signUpPanel()).getByLabelText('FULL NAME'), { target: { value: 'Ada' } });
    fireEvent.click(signInTab);
    fireEvent.click(signUpTab);
    expect(apicontroller.userlogin).toHaveBeenCalledOnce();
    expect((within(signUpPanel()).getByLabelText('FULL NAME') as HTMLInputElement).value).toBe('Ada');
    // Shown by a tap, the form gives SIGN UP the keyboard focus, once it has been drawn.
    await waitFor(() => expect(document.activeElement).toBe(within(signUpPanel()).getByRole('button', { name: 'SIGN UP' })));
  });
});
