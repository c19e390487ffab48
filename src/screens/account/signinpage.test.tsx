// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../app/context';
import type { Navigator } from '../../app/navigation';
import { apiwrapper } from '../../services/apiwrapper';
import { signin as SignIn } from './signinpage';

// Vitest hoists this above the imports, so the sign-in page gets the stub and no real request goes
// out.
vi.mock('../../services/apiwrapper', () => ({ apiwrapper: { userlogin: vi.fn(() => Promise.resolve()) } }));

function openSignIn() {
  const navigator = { push: vi.fn() };
  render(
    <NavigatorContext.Provider value={navigator as unknown as Navigator}>
      <SignIn />
    </NavigatorContext.Provider>,
  );
  return navigator;
}

// Both tests share the one mock, so its call count must start at zero; mockClear keeps the
// resolving implementation.
beforeEach(() => vi.mocked(apiwrapper.userlogin).mockClear());
afterEach(cleanup);

describe('sign-in form', () => {
  it('SIGN IN with empty fields starts a login request and opens the main shell, on every press', () => {
    const navigator = openSignIn();
    const signIn = view.getByRole('button', { name: 'SIGN IN' });

    fireEvent.click(signIn);
    expect(apiwrapper.userlogin).toHaveBeenCalledOnce();
    expect(apiwrapper.userlogin).toHaveBeenCalledWith();
    expect(navigator.push).toHaveBeenCalledExactlyOnceWith('BottomNav');

    // The stubbed push opens nothing, so the form is still there and the second press takes both
    // counts from 1 to 2.
    fireEvent.click(signIn);
    expect(apiwrapper.userlogin).toHaveBeenCalledTimes(2);
    expect(navigator.push).toHaveBeenCalledTimes(2);
  });

  it('shows the password readable at first; one tap on the eye masks it', () => {
    openSignIn();
    // A string label matches whole and case-sensitively, so the eye's 'Hide password' is not
    // picked up.
    const password = view.getByLabelText('PASSWORD') as HTMLInputElement;
    expect(password.type).toBe('text');

    fireEvent.click(view.getByRole('button', { name: 'Hide password' }));

    expect(password.type).toBe('password');
    expect(view.getByRole('button', { name: 'Show password' })).toBeTruthy();
  });
});
