import busboy from 'busboy';
import { randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';

import { memberForToken } from '../auth/sessions.ts';
import { declaredSize, type PictureType } from '../images/dimensions.ts';
import { ApiFailure, NOT_LOGGED_IN } from '../http.ts';
import type { Services } from './context.ts';

/** "5MB" in the refusal means this many bytes, and a file of exactly this size is taken. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** The longest side a picture may declare; the app's own pictures are far smaller. */
export const MAX_PICTURE_SIDE = 10_000;

export type ImageType = PictureType;

export const IMAGE_CONTENT_TYPES: Readonly<Record<ImageType, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The type from the file's first bytes; the declared type and name are not trusted. */
export function sniffImage(bytes: Buffer): ImageType | null {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  const head = bytes.subarray(0, 6).toString('latin1');
  if (head === 'GIF87a' || head === 'GIF89a') return 'gif';
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return null;
}

export const STORED_UPLOAD_RE = /^\/upload\/u\/([0-9a-f]{32})\.(png|jpg|gif|webp)$/;

interface Form {
  fields: Record<string, string>;
  file: Buffer | null;
  tooLarge: boolean;
}

const INCOMPLETE = '上传数据不完整';

/**
 * The form's fields and its one file. Every stream involved gets an error
 * listener: a body that ends early makes the parser and the file stream both
 * fail, and an error event nobody listens to would end the process.
 */
function readForm(req: IncomingMessage): Promise<Form> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        // One byte over the limit is read, so "over" is told from "exactly at".
        limits: { fileSize: MAX_UPLOAD_BYTES + 1, files: 1, fields: 10, fieldSize: 4096, parts: 12 },
      });
    } catch {
      reject(new ApiFailure('请使用表单上传图片'));
      return;
    }
    const fail = (): void => {
      req.unpipe(parser);
      req.resume();
      reject(new ApiFailure(INCOMPLETE));
    };
    req.on('error', fail);
    req.on('aborted', fail);
    const form: Form = { fields: Object.create(null) as Record<string, string>, file: null, tooLarge: false };
    parser.on('field', (name, value) => {
      form.fields[name] = value;
    });
    parser.on('file', (name, stream) => {
      stream.on('error', fail);
      if (name !== 'file') {
        stream.resume();
        return;
      }
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => {
        form.tooLarge = true;
      });
      stream.on('end', () => {
        form.file = Buffer.concat(chunks);
      });
    });
    parser.on('close', () => resolve(form));
    parser.on('error', fail);
    req.pipe(parser);
  });
}

/** Saves one picture under a name of our own and answers its address. */
export async function handleUpload(
  req: IncomingMessage,
  app: Services,
  origin: string,
): Promise<{ src: string }> {
  const form = await readForm(req);
  const header = req.headers.jwt;
  const tokens = [form.fields.Jwt ?? '', typeof header === 'string' ? header : ''];
  if (!tokens.some((t) => memberForToken(app.db, t))) throw NOT_LOGGED_IN();
  if (form.tooLarge || (form.file && form.file.length > MAX_UPLOAD_BYTES)) {
    throw new ApiFailure('图片不能超过5MB');
  }
  if (!form.file || form.file.length === 0) throw new ApiFailure('请选择要上传的图片');
  const type = sniffImage(form.file);
  if (!type) throw new ApiFailure('只支持png、jpg、gif、webp格式的图片');
  const size = declaredSize(form.file, type);
  if (size && (size.width > MAX_PICTURE_SIDE || size.height > MAX_PICTURE_SIDE)) {
    throw new ApiFailure('图片尺寸过大');
  }
  await mkdir(app.uploadDir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${type}`;
  await writeFile(join(app.uploadDir, name), form.file, { flag: 'wx' });
  return { src: `${origin}/upload/u/${name}` };
}

export async function readStoredUpload(
  path: string,
  uploadDir: string,
): Promise<{ bytes: Buffer; type: string } | null> {
  const m = STORED_UPLOAD_RE.exec(path);
  if (!m) return null;
  try {
    return {
      bytes: await readFile(join(uploadDir, `${m[1]}.${m[2]}`)),
      type: IMAGE_CONTENT_TYPES[m[2] as ImageType],
    };
  } catch {
    return null;
  }
}
