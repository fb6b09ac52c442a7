import { md5 } from 'js-md5';
import { APP_ID } from '../../Config/BuildDefaults.ts';
import { BuildSettings } from '../../Config/BuildSettings.ts';

/** A parameter before signing; flags and numbers are sent as their text. */
export type ParamValue = string | number | boolean;

/**
 * Adds "appId", "t" and "sign" so the server can tell the app's requests
 * from altered or replayed ones. The digest covers every key in UTF-16 code
 * unit order (plain sort, never a locale order) followed by the shared
 * constant, which itself is never sent.
 */
export class SignTool {
  /** Signs the map in place and returns it: the caller's fields in their order, then appId, t and sign. */
  static signRequestMap(params: Map<string, ParamValue>): Map<string, string> {
    const map = params as Map<string, ParamValue | string>;
    for (const [key, value] of map) map.set(key, String(value));
    map.set('appId', APP_ID);
    map.set('t', String(Date.now()));
    const signed = map as Map<string, string>;

    let input = '';
    for (const key of [...signed.keys()].sort()) {
      input += key + signed.get(key);
    }
    input += BuildSettings.signKey;
    signed.set('sign', md5(input));
    return signed;
  }
}
