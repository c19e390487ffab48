/*
 * Checks that a login client which finds the device offline never calls `fetch`, writes one
 * diagnostic line and still resolves, for both variants.
 */
import { describe, expect, it } from 'vitest';
import { recordingLog } from '../platform/log';
import { createLoginClient } from './login';

describe('the login request on a device without a network', () => {
  it.each(['apiwrapper', 'apicontroller'] as const)('%s is not sent; the failure goes to the diagnostic log and the call resolves', async (variant) => {
    const log = recordingLog();
    let fetched = 0;
    const client = createLoginClient(variant, {
      isNative: () => false,
      isOnline: () => false,
      fetch: async () => {
        fetched++;
        return new Response('{}');
      },
      log,
    });
    // A rejection would go unhandled in the app, since callers do not wait for the call.
    await expect(client.userlogin()).resolves.toBeUndefined();
    expect(fetched).toBe(0);
    expect(log.lines).toEqual([`${variant}.userlogin: login relay request not sent: this device is offline`]);
  });
});
