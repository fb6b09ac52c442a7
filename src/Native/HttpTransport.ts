import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { fetchReply, readFetchReply, type HttpReply } from './HttpReply.ts';

export type { HttpBody, HttpReply } from './HttpReply.ts';

// The one place that knows how bytes travel: the browser's fetch on the web
// (the stand-in answers CORS), native HTTP on a phone (the real site sends no
// CORS headers, so a web view's fetch would be refused).

export interface HttpRequest {
  method: 'GET' | 'POST';
  /** The full address, query included. */
  url: string;
  headers: Record<string, string>;
  /** Native-side time-outs; the browser has none of its own and relies on `signal`. */
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Aborts the request (the frame's overall limit). */
  signal?: AbortSignal;
}

/** A picture to upload: a file path on a phone, a Blob or File in the browser. */
export type UploadSource = string | Blob;

export interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  /** Text fields, sent in this order before the file part. */
  fields: [string, string][];
  fileField: string;
  file: UploadSource;
  fileName: string;
  contentType: string;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpReply>;
  upload(request: UploadRequest): Promise<HttpReply>;
}

async function sourceToBlob(source: UploadSource): Promise<Blob> {
  if (typeof source !== 'string') return source;
  const response = await fetch(Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(source) : source);
  if (!response.ok) throw new Error('the picture could not be read');
  return response.blob();
}

/** The browser side. */
export class FetchTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpReply> {
    return fetchReply(request.method, request.url, request.headers, request.signal);
  }

  async upload(request: UploadRequest): Promise<HttpReply> {
    const form = new FormData();
    for (const [name, value] of request.fields) form.append(name, value);
    const bytes = await sourceToBlob(request.file);
    form.append(request.fileField, new Blob([bytes], { type: request.contentType }), request.fileName);
    const response = await fetch(request.url, {
      method: 'POST',
      headers: request.headers,
      body: form,
      credentials: 'omit',
    });
    return readFetchReply(response);
  }
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

function headerValue(headers: Record<string, string>, name: string): string {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return '';
}

/** Native HTTP on a phone. It cannot be aborted; the frame stops waiting instead. */
export class NativeHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpReply> {
    const response = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      connectTimeout: request.connectTimeoutMs,
      readTimeout: request.receiveTimeoutMs,
      responseType: 'text',
      // The frame has already encoded the query.
      shouldEncodeUrlParams: false,
    });
    return toReply(response.status, response.headers, response.data);
  }

  async upload(request: UploadRequest): Promise<HttpReply> {
    const bytes = await sourceToBlob(request.file);
    const entries = [
      ...request.fields.map(([key, value]) => ({ key, value, type: 'string' })),
      {
        key: request.fileField,
        value: await blobToBase64(bytes),
        type: 'base64File',
        contentType: request.contentType,
        fileName: request.fileName,
      },
    ];
    const response = await CapacitorHttp.request({
      url: request.url,
      method: 'POST',
      headers: request.headers,
      data: entries,
      dataType: 'formData',
      responseType: 'text',
    });
    return toReply(response.status, response.headers, response.data);
  }
}

function toReply(status: number, headers: Record<string, string>, data: unknown): HttpReply {
  return {
    status,
    contentType: headerValue(headers, 'content-type'),
    body: typeof data === 'string' ? { kind: 'text', text: data } : { kind: 'json', value: data },
  };
}

export function createPlatformTransport(): HttpTransport {
  return Capacitor.isNativePlatform() ? new NativeHttpTransport() : new FetchTransport();
}
