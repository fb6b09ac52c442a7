import { LoginManager } from '../../Data/LoginManager.ts';
import { StringTool } from './StringTool.ts';

/**
 * The address a share sheet sends: absolute, and for a logged-in reader
 * tagged with their id so the site can credit the referral. An address that
 * already has a query gets "&ref=", so its own parameters stay intact.
 */
export function getShareUrl(url: string): string {
  const actual = StringTool.getActualUrl(url);
  const manager = LoginManager.instance;
  if (!manager.isLogin()) return actual;
  const userId = manager.getLoginModel()?.user_id ?? '';
  return actual + (actual.includes('?') ? '&ref=' : '?ref=') + userId;
}
