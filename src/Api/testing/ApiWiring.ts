import { vi, type MockInstance } from 'vitest';
import { BaseConfig } from '../../Config/BaseConfig.ts';
import { LoginManager } from '../../Data/LoginManager.ts';
import type { HttpTransport } from '../../Native/HttpTransport.ts';
import { serverApiSlot } from '../Base/ApiConfig.ts';
import { BaseApi } from '../Base/BaseApi.ts';

// Test-only: the service core's connections, made and undone the way the app
// makes them where it is put together. Never imported by the app.

/** Sends every request through `transport` with the stored token; null leaves the frame unconnected. */
export function sendThrough(transport: HttpTransport | null): void {
  BaseApi.connect(transport === null ? null : { transport, token: () => LoginManager.instance.getToken() });
}

/** Shortens the limit of one whole send; null restores 20 s. */
export function limitSends(limitMs: number | null): void {
  const current = BaseApi.connection;
  if (current === null) {
    if (limitMs === null) return;
    throw new Error('connect a transport first');
  }
  BaseApi.connect({ ...current, overallLimitMs: limitMs ?? undefined });
}

let serverSpy: MockInstance<() => string> | null = null;

/**
 * Makes `url` the build's server address and lets the endpoints take it again
 * at their next use; null restores the build's own.
 */
export function pointAtServer(url: string | null): void {
  serverSpy?.mockRestore();
  serverSpy = null;
  if (url !== null) {
    serverSpy = vi
      .spyOn(BaseConfig, 'serverUrl', 'get')
      .mockReturnValue(url.endsWith('/') ? url.slice(0, -1) : url);
  }
  serverApiSlot.replace(null);
}
