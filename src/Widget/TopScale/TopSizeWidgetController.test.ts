/*
 * Checks that two controllers call their listeners once per change, whatever the value; the second
 * also has to stay silent once the listener is removed.
 */
import { describe, expect, it, vi } from 'vitest';
import { UpLoadState } from '../../Image/UpLoadState.ts';
import { UploadImageViewController } from '../../Image/UploadImageViewController.ts';
import { TopSizeWidgetController } from './TopSizeWidgetController.ts';

describe('notify-only controllers', () => {
  it.each([0, 35.5, -20])('TopSizeWidgetController tells its listeners at offset %d', (offset) => {
    const controller = new TopSizeWidgetController();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.setScrollOffset(offset);
    // The listener runs for zero and negative offsets as well, since the controller notifies
    // without looking at the number.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([UpLoadState.uploading, UpLoadState.uploadFailed, UpLoadState.uploaded])(
    'UploadImageViewController tells its listeners of %s',
    (state) => {
      const controller = new UploadImageViewController();
      const listener = vi.fn();
      controller.addListener(listener);
      controller.setUpLoadState(state);
      controller.removeListener(listener);
      // Sent after the removal, so a count of one proves that this call went unheard.
      controller.setUpLoadState(state);
      expect(listener).toHaveBeenCalledTimes(1);
    },
  );
});
