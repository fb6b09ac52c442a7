/*
 * Checks that the lookup of bundled pictures and the hand-written list of names agree in both
 * directions. The list is compared whole with what the bundler found and then drives one address
 * check per name, while a name outside it must throw.
 */
import { describe, expect, it } from 'vitest';
import { assetPaths, assetUrl } from './AppAssets.ts';

// Every picture the views name.
const NAMED = [
  'assets/dengluweixin-bai.png',
  'assets/dengluweixin-hei.png',
  'assets/icon_cross_black.png',
  'assets/icon_fire.png',
  'assets/icon_fire_light.png',
  'assets/icon_haibao.png',
  'assets/icon_head.png',
  'assets/icon_indicator.png',
  'assets/icon_share_link.png',
  'assets/icon_share_qq.png',
  'assets/icon_share_weixin.png',
  'assets/icon_share_wxzone.png',
  'assets/image_articlelhead_dark.png',
  'assets/image_logo.png',
  'assets/image_nomessage.png',
  'assets/image_playbillfoot_dark.png',
  'assets/image_playbillhead_dark.png',
  'assets/image_save.png',
  'assets/image_update.png',
];

describe('AppAssets', () => {
  it('carries every named picture', () => {
    // Order counts here: assetPaths() sorts by character code, so a new name belongs at its sorted
    // place.
    expect(assetPaths()).toEqual(NAMED);
  });

  it.each(NAMED)('gives an address for %s', (path) => {
    expect(assetUrl(path)).toMatch(/\.png/);
  });

  it('fails loudly for a picture it does not carry', () => {
    expect(() => assetUrl('assets/nothing.png')).toThrow('no such asset');
  });
});
