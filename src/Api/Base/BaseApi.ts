import type { HttpReply, HttpTransport, UploadSource } from '../../Native/HttpTransport.ts';
import type { ErrorCallback, FailureCallback, SuccessCallback } from './ApiCallbacks.ts';
import { HttpStatusError, ReplyFormatError, RequestTimeoutError } from './ApiErrors.ts';
import { BaseApiModel, LocalState } from './Model/BaseApiModel.ts';
import { isJsonObject } from './Model/ModelSchema.ts';
import { FORM_CONTENT_TYPE, requestQuery } from './RequestQuery.ts';

export type HeaderMap = Record<string, string>;
/** A signed parameter map; its order is the order of the query. */
export type ParamMap = Map<string, string>;

/** What the POST and GET layers hand the raw senders. */
export interface RequestDescription {
  url: string;
  header: HeaderMap;
  userData: ParamMap;
}

const CONNECT_TIMEOUT_MS = 30000;
const RECEIVE_TIMEOUT_MS = 30000;
/** The whole send, up to the reply, never takes longer than this. */
const OVERALL_LIMIT_MS = 20000;

/** What the frame sends through and whose token it sends; given where the app is put together. */
export interface ApiConnection {
  readonly transport: HttpTransport;
  /** The stored login token, sent as "Jwt" ("" without a login). */
  readonly token: () => string;
  /** The limit of one whole send; 20 s unless given. */
  readonly overallLimitMs?: number;
}

let connection: ApiConnection | null = null;

/** A request that left before the frame could send it (the page's own first request). */
export interface EarlierRequest {
  /** Its reply as it arrived; null when none came (no network, an address the platform refused). */
  readonly reply: Promise<HttpReply | null>;
  /** `Date.now()` as it left: the overall limit counts from then. */
  readonly sentAt: number;
  abort(): void;
}

/** One client per request: it holds the time-outs and is closed (aborted) when the request ends. */
export interface ApiClient {
  readonly transport: HttpTransport;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly signal: AbortSignal;
  close(): void;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as PromiseLike<unknown>).then === 'function'
  );
}

/** A throwing error callback must not turn the awaited envelope into an exception. */
function callError(callback: ErrorCallback | undefined, error: unknown): void {
  try {
    callback?.(error);
  } catch (thrown) {
    queueMicrotask(() => {
      throw thrown;
    });
  }
}

/** "application/json" with any parameters, such as a charset. */
function isJsonMediaType(contentType: string): boolean {
  return contentType.split(';')[0].trim().toLowerCase() === 'application/json';
}

/** The client's reading of a reply: a status outside 200-299 fails; declared JSON is decoded, anything else stays text. */
function decodeApiReply(reply: HttpReply): unknown {
  if (reply.status < 200 || reply.status > 299) throw new HttpStatusError(reply.status);
  if (reply.body.kind === 'json') return reply.body.value;
  return isJsonMediaType(reply.contentType) ? JSON.parse(reply.body.text) : reply.body.text;
}

/** An upload's reply is JSON whatever its declared type; text that is not JSON fails the send. */
function decodeUploadReply(reply: HttpReply): unknown {
  if (reply.status < 200 || reply.status > 299) throw new HttpStatusError(reply.status);
  return reply.body.kind === 'json' ? reply.body.value : JSON.parse(reply.body.text);
}

function withLimit<T>(work: Promise<T>, limitMs: number, close: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      close();
      reject(new RequestTimeoutError(limitMs));
    }, limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * The HTTP frame under `ClientApi` and `UploadApi`. It adds the "Jwt" header,
 * sends, reads the reply into a `BaseApiModel` and runs one of the callbacks.
 * It never completes with an exception: failures become envelopes.
 */
export class BaseApi {
  /** Every request from now on goes through `next`; null leaves the frame unconnected, where every send fails. */
  static connect(next: ApiConnection | null): void {
    connection = next;
  }

  static get connection(): ApiConnection | null {
    return connection;
  }

  static get overallLimitMs(): number {
    return connection?.overallLimitMs ?? OVERALL_LIMIT_MS;
  }

  /** Throws while unconnected; every caller sits inside a send's failure handling, so this becomes "net_error". */
  private static transport(): HttpTransport {
    if (connection === null) throw new Error('the API frame has no transport');
    return connection.transport;
  }

  /** The stored login token as the connection gives it ("" while unconnected). */
  protected static token(): string {
    return connection?.token() ?? '';
  }

  private static jwtHeader(): HeaderMap {
    return { Jwt: BaseApi.token() };
  }

  requestPost(
    url: string,
    params: ParamMap,
    success?: SuccessCallback,
    failure?: FailureCallback,
    error?: ErrorCallback,
  ): Promise<BaseApiModel> {
    return this.requestPostWithHead(url, BaseApi.jwtHeader(), params, success, failure, error);
  }

  requestPostWithHead(
    url: string,
    header: HeaderMap,
    params: ParamMap,
    success?: SuccessCallback,
    failure?: FailureCallback,
    error?: ErrorCallback,
  ): Promise<BaseApiModel> {
    return this.requestPostBase(url, header, params, success, failure, error, error);
  }

  requestPostBase(
    url: string,
    header: HeaderMap,
    params: ParamMap,
    success?: SuccessCallback,
    failure?: FailureCallback,
    readError?: ErrorCallback,
    sendError?: ErrorCallback,
  ): Promise<BaseApiModel> {
    return this.send(
      () => this.asyncPost({ url, header, userData: params }),
      success,
      failure,
      readError,
      sendError,
    );
  }

  requestGet(
    url: string,
    params: ParamMap,
    success?: SuccessCallback,
    failure?: FailureCallback,
    error?: ErrorCallback,
  ): Promise<BaseApiModel> {
    return this.requestBaseGet(url, BaseApi.jwtHeader(), params, success, failure, error, error);
  }

  requestBaseGet(
    url: string,
    header: HeaderMap,
    params: ParamMap,
    success?: SuccessCallback,
    failure?: FailureCallback,
    readError?: ErrorCallback,
    sendError?: ErrorCallback,
  ): Promise<BaseApiModel> {
    return this.send(
      () => this.asyncGet({ url, header, userData: params }),
      success,
      failure,
      readError,
      sendError,
    );
  }

  /**
   * Reads the reply of a request that left before the app ran as if this
   * frame had sent it: the same overall limit (counted from its departure),
   * reading and callbacks. When it got no reply at all, the frame sends
   * `url` itself, with `params()` and the stored token.
   */
  requestSentEarlier(
    earlier: EarlierRequest,
    url: string,
    params: () => ParamMap,
    success?: SuccessCallback,
    failure?: FailureCallback,
    error?: ErrorCallback,
  ): Promise<BaseApiModel> {
    return this.send(
      async () => {
        const left = Math.max(0, BaseApi.overallLimitMs - (Date.now() - earlier.sentAt));
        const reply = await withLimit(earlier.reply, left, () => earlier.abort());
        if (reply !== null) return decodeApiReply(reply);
        return this.asyncPost({ url, header: BaseApi.jwtHeader(), userData: params() });
      },
      success,
      failure,
      error,
      error,
    );
  }

  /** Raw POST: the parameters travel in the query, the body stays empty. Resolves with the decoded body. */
  asyncPost(description: RequestDescription): Promise<unknown> {
    const query = this._getRequestParam(description.userData);
    const url = query === '' ? description.url : `${description.url}?${query}`;
    return this.sendWithClient('POST', url, description.header);
  }

  /** Raw GET: always "?" and the query, which a signed map never leaves empty. */
  asyncGet(description: RequestDescription): Promise<unknown> {
    return this.sendWithClient(
      'GET',
      `${description.url}?${this._getRequestParam(description.userData)}`,
      description.header,
    );
  }

  /** The map as a query text in its own order, keys and values percent-encoded. */
  _getRequestParam(params: ParamMap): string {
    return requestQuery(params);
  }

  /** A new client for one API request; never shared. */
  _getBaseClient(): ApiClient {
    const controller = new AbortController();
    return {
      transport: BaseApi.transport(),
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
      signal: controller.signal,
      close: () => controller.abort(),
    };
  }

  /** Reads a body into the envelope and runs the success or failure callback; never throws. */
  async parseResponse(
    body: unknown,
    success?: SuccessCallback,
    failure?: FailureCallback,
    readError?: ErrorCallback,
  ): Promise<BaseApiModel> {
    try {
      if (!isJsonObject(body)) throw new ReplyFormatError('the reply is not a JSON object');
      const model = BaseApiModel.fromJson(body);
      const outcome =
        model.state === 'ok' ? success?.(model, JSON.stringify(body)) : failure?.(model, model.state);
      if (isThenable(outcome)) await outcome;
      return model;
    } catch (exception) {
      callError(readError, exception);
      return BaseApiModel.localFailure(LocalState.parseError, exception);
    }
  }

  /**
   * Multipart upload of one picture after the form's own fields. No time-out
   * and no overall limit: a slow network must not cut a large picture short.
   */
  async uploadFileByPath(
    url: string,
    file: UploadSource,
    fileName: string,
    form: Map<string, string>,
    success?: SuccessCallback,
    failure?: FailureCallback,
    readError?: ErrorCallback,
    sendError?: ErrorCallback,
  ): Promise<BaseApiModel> {
    let body: unknown;
    try {
      const reply = await BaseApi.transport().upload({
        url,
        headers: BaseApi.jwtHeader(),
        fields: [...form],
        fileField: 'file',
        file,
        fileName,
        contentType: uploadContentType(fileName),
      });
      body = decodeUploadReply(reply);
    } catch (exception) {
      callError(sendError, exception);
      return BaseApiModel.localFailure(LocalState.netError, exception);
    }
    return this.parseResponse(body, success, failure, readError);
  }

  private async send(
    raw: () => Promise<unknown>,
    success: SuccessCallback | undefined,
    failure: FailureCallback | undefined,
    readError: ErrorCallback | undefined,
    sendError: ErrorCallback | undefined,
  ): Promise<BaseApiModel> {
    let body: unknown;
    try {
      body = await raw();
    } catch (exception) {
      callError(sendError, exception);
      return BaseApiModel.localFailure(LocalState.netError, exception);
    }
    return this.parseResponse(body, success, failure, readError);
  }

  private async sendWithClient(method: 'GET' | 'POST', url: string, header: HeaderMap): Promise<unknown> {
    const client = this._getBaseClient();
    try {
      const reply = await withLimit(
        client.transport.send({
          method,
          url,
          headers: { ...header, 'Content-Type': FORM_CONTENT_TYPE },
          connectTimeoutMs: client.connectTimeoutMs,
          receiveTimeoutMs: client.receiveTimeoutMs,
          signal: client.signal,
        }),
        BaseApi.overallLimitMs,
        () => client.close(),
      );
      return decodeApiReply(reply);
    } finally {
      client.close();
    }
  }
}

/** "image/" and the extension after the last "."; a name without one is sent as plain bytes. */
export function uploadContentType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? 'application/octet-stream' : `image/${fileName.slice(dot + 1)}`;
}
