/*
 * Checks that getShareUrl tags an address with the reader id while someone is logged in, and
 * otherwise just makes it absolute. The function reads the shared LoginManager, so each test
 * starts with a manager over empty in-memory stores and resets it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseConfig } from '../../Config/BaseConfig.ts';
import { LoginManager } from '../../Data/LoginManager.ts';
import { MemoryPreferencesStore } from '../../Native/PreferencesStore.ts';
import { MemorySecureStore } from '../../Native/SecureStore.ts';
import { LoginModel } from '../../Pages/AccountPage/Models/LoginModel.ts';
import { getShareUrl } from './getShareUrl.ts';
import { resetLoginManager, storeOver } from '../../Data/testing/StoreWorld.ts';

describe('getShareUrl', () => {
  let manager: LoginManager;

  beforeEach(async () => {
    manager = storeOver(new MemoryPreferencesStore(), new MemorySecureStore());
    await manager.init();
  });

  afterEach(() => {
    resetLoginManager();
  });

  const logIn = () => manager.saveLoginModel(LoginModel.fromJson({ token: 't', user_id: 42 }));

  it('tags a server-relative article address with the logged-in reader id', () => {
    // The save is deliberately not awaited: the id must already be visible to getShareUrl in the
    // same turn, before the returned promise settles.
    void logIn();
    expect(getShareUrl('/article/123')).toBe(`${BaseConfig.serverUrl}/article/123?ref=42`);
  });

  it('leaves the address untagged when nobody is logged in', () => {
    expect(getShareUrl('/article/123')).toBe(`${BaseConfig.serverUrl}/article/123`);
    expect(getShareUrl('https://www.wocen.example/news/9')).toBe('https://www.wocen.example/news/9');
  });

  it('adds "&ref=" to an address that already has a query, keeping its parameters', () => {
    void logIn();
    expect(getShareUrl('https://www.wocen.example/app?from=share')).toBe(
      'https://www.wocen.example/app?from=share&ref=42',
    );
  });

  it('stops tagging after logout', () => {
    void logIn();
    // The same manager logs in and out, so a tag left here would mean that the old id outlived the
    // logout.
    manager.logOut();
    expect(getShareUrl('/article/1')).toBe(`${BaseConfig.serverUrl}/article/1`);
  });
});
