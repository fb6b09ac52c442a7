import type { ReactElement } from 'react';
import type { DialogLoadingController } from './DialogLoadingController.ts';

/** The loading dialog that is up: its controller and its view. */
export class ToastHolder {
  constructor(
    readonly controller: DialogLoadingController,
    readonly dialog: ReactElement,
  ) {}
}
