import type { HttpReply, HttpRequest, HttpTransport, UploadRequest } from './HttpTransport.ts';

/** What a scripted reply may be: a reply, a failure to throw, or a function of the request. */
export type FakeAnswer =
  HttpReply | Error | ((request: HttpRequest | UploadRequest) => HttpReply | Promise<HttpReply>);

/** JSON as a server sends it. */
export function jsonReply(
  body: unknown,
  status = 200,
  contentType = 'application/json; charset=utf-8',
): HttpReply {
  return { status, contentType, body: { kind: 'text', text: JSON.stringify(body) } };
}

export function textReply(text: string, status = 200, contentType = 'text/plain; charset=utf-8'): HttpReply {
  return { status, contentType, body: { kind: 'text', text } };
}

/**
 * A transport for tests: records every request and answers from a script
 * (one answer per request, the last one repeating), so the frame can be
 * driven without a network.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly sent: HttpRequest[] = [];
  readonly uploads: UploadRequest[] = [];
  private answers: FakeAnswer[] = [];

  constructor(...answers: FakeAnswer[]) {
    this.answers = answers;
  }

  answer(...answers: FakeAnswer[]): this {
    this.answers = answers;
    return this;
  }

  get last(): HttpRequest {
    const request = this.sent.at(-1);
    if (request === undefined) throw new Error('nothing was sent');
    return request;
  }

  send(request: HttpRequest): Promise<HttpReply> {
    this.sent.push(request);
    return this.next(request);
  }

  upload(request: UploadRequest): Promise<HttpReply> {
    this.uploads.push(request);
    return this.next(request);
  }

  private async next(request: HttpRequest | UploadRequest): Promise<HttpReply> {
    const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    if (answer === undefined) throw new Error('no answer scripted');
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer(request) : answer;
  }
}
