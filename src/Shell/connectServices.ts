import { BaseApi } from '../Api/Base/BaseApi.ts';
import { LoginManager } from '../Data/LoginManager.ts';
import { createPlatformTransport } from '../Native/HttpTransport.ts';
import { testSendLimitMs } from './TestFlags.ts';

/**
 * Puts the service core together: requests go through the platform's
 * transport (native HTTP on a phone, fetch in a browser) and carry the stored
 * login token. Runs before anything can send.
 */
export function connectServices(): void {
  BaseApi.connect({
    transport: createPlatformTransport(),
    token: () => LoginManager.instance.getToken(),
    overallLimitMs: testSendLimitMs(),
  });
}
