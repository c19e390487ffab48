import { createLoginClient, type LoginClient } from './login';

/**
 * The login request without a body, started by SIGN IN on the sign-in form.
 * `apiwrapper.userlogin()` sends it and writes the answer to the diagnostic
 * log; it always resolves, and callers do not wait for it.
 */
export const apiwrapper: LoginClient = createLoginClient('apiwrapper');
