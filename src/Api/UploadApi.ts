import type { UploadSource } from '../Native/HttpTransport.ts';
import type { ErrorCallback, FailureCallback, SuccessCallback } from './Base/ApiCallbacks.ts';
import { ApiConfig } from './Base/ApiConfig.ts';
import { BaseApi } from './Base/BaseApi.ts';
import type { BaseApiModel } from './Base/Model/BaseApiModel.ts';

/** The text after the last "/" of a path: the server sees "a.jpg", never the device's folders. */
export function uploadFileName(file: UploadSource): string {
  const name = typeof file === 'string' ? file : file instanceof File ? file.name : '';
  return name.slice(name.lastIndexOf('/') + 1);
}

/** The avatar upload: the one request that is not signed. */
export class UploadApi extends BaseApi {
  private static _instance: UploadApi | null = null;

  static get instance(): UploadApi {
    return UploadApi._getInstance();
  }

  private static _getInstance(): UploadApi {
    UploadApi._instance ??= new UploadApi();
    return UploadApi._instance;
  }

  private constructor() {
    super();
  }

  /** `file` is the picture's path on a phone, or the picked File in the browser. Reply "data": "src". */
  uploadImage(
    file: UploadSource,
    s?: SuccessCallback,
    f?: FailureCallback,
    e?: ErrorCallback,
  ): Promise<BaseApiModel> {
    const form = new Map([['Jwt', BaseApi.token()]]);
    return this.uploadFileByPath(ApiConfig.serverUpload, file, uploadFileName(file), form, s, f, e, e);
  }
}
