import { afterEach, describe, expect, it, vi } from 'vitest';

const camera = vi.hoisted(() => ({ chooseFromGallery: vi.fn() }));
const platform = vi.hoisted(() => ({ native: true }));

vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  MediaTypeSelection: { Photo: 'photo' },
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => platform.native },
}));

const { GALLERY_CANCELLED, PhotoPicker } = await import('./PhotoPicker.ts');
const { readLocalFile } = await import('./LocalFile.ts');

afterEach(() => {
  camera.chooseFromGallery.mockReset();
  platform.native = true;
  document.body.innerHTML = '';
});

describe('on a phone', () => {
  it('asks the gallery for one photo, with no size or quality, and gives its file path', async () => {
    camera.chooseFromGallery.mockResolvedValue({
      results: [
        { type: 'photo', uri: 'file:///storage/DCIM/a.jpg', webPath: 'http://localhost/_capacitor_file_/a' },
      ],
    });
    const picked = await PhotoPicker.pickPhoto();
    expect(picked?.path).toBe('file:///storage/DCIM/a.jpg');
    expect(camera.chooseFromGallery).toHaveBeenCalledWith({
      mediaType: 'photo',
      allowMultipleSelection: false,
    });
  });

  it.each([
    ['the cancel code', Object.assign(new Error('Couldn’t choose media'), { code: GALLERY_CANCELLED })],
    ['a cancel message', new Error('User cancelled photos app')],
  ])('takes %s as no pick', async (_name, error) => {
    camera.chooseFromGallery.mockRejectedValue(error);
    expect(await PhotoPicker.pickPhoto()).toBeNull();
  });

  it('takes an empty result as no pick', async () => {
    camera.chooseFromGallery.mockResolvedValue({ results: [] });
    expect(await PhotoPicker.pickPhoto()).toBeNull();
  });

  it('passes on any other failure', async () => {
    const denied = Object.assign(new Error('Photo access denied'), { code: 'OS-PLUG-CAMR-0003' });
    camera.chooseFromGallery.mockRejectedValue(denied);
    await expect(PhotoPicker.pickPhoto()).rejects.toBe(denied);
  });
});

describe('in the browser', () => {
  const chooser = () => document.querySelector<HTMLInputElement>('input[type="file"]');

  it('opens a chooser limited to pictures and gives the chosen file by an address that reads it', async () => {
    platform.native = false;
    const pending = PhotoPicker.pickPhoto();
    const input = chooser()!;
    expect(input.accept).toBe('image/*');
    const file = new File([new Uint8Array([0x89, 0x50])], 'a.png', { type: 'image/png' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const picked = await pending;
    expect(picked?.path).toMatch(/^blob:/);
    expect(await readLocalFile(picked!.path)).toBe(file);
    expect(chooser()).toBeNull();
    picked!.release();
    expect(await readLocalFile(picked!.path)).toBeNull();
  });

  it('gives nothing when the chooser is cancelled, and takes it away', async () => {
    platform.native = false;
    const pending = PhotoPicker.pickPhoto();
    chooser()!.dispatchEvent(new Event('cancel'));
    expect(await pending).toBeNull();
    expect(chooser()).toBeNull();
    expect(camera.chooseFromGallery).not.toHaveBeenCalled();
  });
});
