/** The steps of an avatar upload. */
export enum UpLoadState {
  uploading = 'uploading',
  uploadFailed = 'uploadFailed',
  uploaded = 'uploaded',
}
