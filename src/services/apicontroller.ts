import { createLoginClient, type LoginClient } from './login';

/**
 * The login request with the configured mobile number and password as its
 * JSON body, started when the sign-up form is made.
 * `apicontroller.userlogin()` sends it and writes the answer to the
 * diagnostic log; it always resolves, and callers do not wait for it.
 */
export const apicontroller: LoginClient = createLoginClient('apicontroller');
