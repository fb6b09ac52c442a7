import { isJsonObject, textOf, type JsonObject } from './ModelSchema.ts';

/** The states the frame sets itself, for failures that never produced a readable reply. */
export const LocalState = {
  netError: 'net_error',
  parseError: 'parse_error',
} as const;

/** The reply envelope every request completes with. */
export class BaseApiModel {
  /** The reply's "data" (the whole reply when it has none); the exception on a local failure. */
  data: unknown = '';
  /** "ok" means success; the frame itself sets "net_error" and "parse_error". */
  state = '';
  /** The text to show the reader. */
  message = '';

  /**
   * Reads a decoded reply. An "error" object's own "message" wins over the
   * reply's; if that message is present but not text the reply is unreadable.
   */
  static fromJson(json: JsonObject): BaseApiModel {
    const model = new BaseApiModel();
    const data = json['data'];
    model.data = data === null || data === undefined ? json : data;
    model.state = textOf(json['state']);
    model.message = textOf(json['message']);
    const error = json['error'];
    if (isJsonObject(error) && error['message'] !== null && error['message'] !== undefined) {
      const message = error['message'];
      if (typeof message !== 'string') {
        throw new TypeError('the error object\'s "message" is not text');
      }
      model.message = message;
    }
    return model;
  }

  /** The envelope of a request that failed before a readable reply. */
  static localFailure(state: (typeof LocalState)[keyof typeof LocalState], error: unknown): BaseApiModel {
    const model = new BaseApiModel();
    model.state = state;
    model.message = '';
    model.data = error;
    return model;
  }

  toJson(): { data: unknown; state: string; message: string } {
    return { data: this.data, state: this.state, message: this.message };
  }
}
