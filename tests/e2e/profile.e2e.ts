import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { declaredSize } from '../../server/images/dimensions.ts';
import { encodePng } from '../../server/images/png.ts';
import { logInFreshMember, type TestMember } from './pages/ArticleActions.ts';
import { signedCall } from './pages/ArticlePage.ts';
import { saveScreen } from './pages/HarnessPage.ts';
import { MineTab } from './pages/MineTab.ts';
import { clearedStandInEachTest } from './pages/StandIn.ts';

/**
 * The two steps of an avatar change, counted separately to see where a failure stopped it.
 */
const UPLOAD = '/commons/attachment/upload';
const UPDATE = '/app/user/updateInfo';

/**
 * Called at the top of the file because it registers hooks around each test; those also lift the
 * fault that the refused upload sets. The result is a function, to be called inside a test.
 */
const standIn = clearedStandInEachTest();

interface Member {
  nickname: string;
  avatar: string;
}

async function memberAtStandIn(request: APIRequestContext, member: TestMember): Promise<Member> {
  const reply = await signedCall<{ user: Member }>(request, '/app/user/info', {}, { jwt: member.token });
  expect(reply.state).toBe('ok');
  return reply.data.user;
}

const profilePage = (page: Page) => page.locator('[data-route-name="个人中心"]');
const toast = (page: Page) => page.locator('[data-toast]');

/** Waits until the profile page has slid fully in: its full-width rows start at the left edge. */
async function slidIn(page: Page): Promise<void> {
  const row = page.getByRole('button', { name: /修改头像/ });
  // Without a box the value is undefined, which is not 0 either, so polling goes on until the row
  // exists and has arrived.
  await expect.poll(async () => (await row.boundingBox())?.x).toBe(0);
}

/** Starts the app with the member logged in and opens the profile page from the tab's avatar. */
async function openProfile(page: Page, options: { dark?: boolean } = {}): Promise<MineTab> {
  // The member must be logged in beforehand. The dark switch sits on the tab, so it is used before
  // leaving it, and the avatar is tapped only once its image is ready. The tab is returned so that
  // a test can go back to it.
  const mine = new MineTab(page);
  await mine.start();
  if (options.dark) await mine.darkToggle.click();
  await expect(mine.avatar.locator('[data-image-state]')).toHaveAttribute('data-image-state', 'ready');
  await mine.avatar.click();
  await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
  await slidIn(page);
  return mine;
}

/** A wide PNG: red on its left half, blue on its right. */
function widePng(width: number, height: number): Buffer {
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Three bytes a pixel, row after row: in a picture 300 wide, the pixel at x 10, y 2 starts
      // at (2 * 300 + 10) * 3 = 1830 and is red, since 10 is below 150.
      rgb.set(x < width / 2 ? [220, 30, 30] : [30, 30, 220], (y * width + x) * 3);
    }
  }
  return encodePng(width, height, rgb);
}

/**
 * A JPEG as a phone stores a photo taken upright: the pixels lie sideways
 * (red on the left half, blue on the right) with EXIF orientation 6, "turn
 * a quarter clockwise to show", so shown upright it is red above blue.
 */
async function sidewaysJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  // The browser does the JPEG encoding, and the bytes come back as base64 text. Width and height
  // travel in one array because `evaluate` passes a single argument.
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = 'rgb(220,30,30)';
      context.fillRect(0, 0, w / 2, h);
      context.fillStyle = 'rgb(30,30,220)';
      context.fillRect(w / 2, 0, w / 2, h);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // One character per byte, each from 0 to 255, which is the range `btoa` accepts.
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    [width, height],
  );
  const jpeg = Buffer.from(base64, 'base64');
  // APP1 "Exif", big-endian TIFF, one entry: Orientation (0x0112), SHORT, 1, value 6.
  const tiff = Buffer.from([
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00,
    0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, 0, 0]), payload]);
  // The segment's length counts its own two bytes but not the marker: 6 bytes of "Exif" heading
  // and 26 of TIFF make 32, so 34 is written after the marker.
  app1.writeUInt16BE(payload.length + 2, 2);
  // The segment goes straight after the two-byte start marker, where readers look for EXIF; the
  // rest of the JPEG follows unchanged.
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

/** Taps the avatar row and hands the file chooser the picture. */
async function pickAvatar(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the tap and is awaited after it. Awaiting it first would hang, and
  // starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /修改头像/ }).click();
  const picker = await chooser;
  expect(await picker.element().getAttribute('accept')).toBe('image/*');
  await picker.setFiles(file);
}

/** The two colours of a picture at an address, shown by an image element of its own. */
async function storedTopAndBottom(page: Page, src: string): Promise<string[]> {
  await page.evaluate((url) => {
    const image = document.createElement('img');
    // The picture comes from another origin: without this, drawing it would taint the canvas and
    // reading its pixels would throw. It has to be set before `src` starts the load. The id also
    // limits this helper to one call per page, as a second image would make the locator ambiguous.
    image.crossOrigin = 'anonymous';
    image.id = 'stored-avatar';
    image.src = url;
    document.body.append(image);
    return image.decode();
  }, src);
  return shownTopAndBottom(page.locator('#stored-avatar'));
}

/** The colour at the top and at the bottom of the left-quarter column of the picture an image element shows. */
async function shownTopAndBottom(image: Locator): Promise<string[]> {
  return image.evaluate((element: HTMLImageElement) => {
    // An image still loading or broken gives an empty list, so a polling caller simply tries
    // again.
    if (!element.complete || element.naturalWidth === 0) return [];
    const canvas = document.createElement('canvas');
    canvas.width = element.naturalWidth;
    canvas.height = element.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(element, 0, 0);
    const at = (y: number) => {
      // Comparing red with blue instead of exact values leaves room for the shifts of JPEG
      // compression.
      const [r, , b] = context.getImageData(canvas.width / 4, y, 1, 1).data;
      return r > b ? 'red' : 'blue';
    };
    // Sampled two pixels inside the edges. On the left quarter an unturned picture reads red and
    // red; the sideways photo shown upright reads red and blue.
    return [at(2), at(canvas.height - 2)];
  });
}

test('a new nickname shows on the profile page, on the tab and at the stand-in', async ({
  page,
  request,
}) => {
  const member = await logInFreshMember(page, request);
  const mine = await openProfile(page);
  const nameRow = page.getByRole('button', { name: /用户名/ });
  await expect(nameRow).toContainText(member.nickname);
  await saveScreen(page, 'profile-center');

  await nameRow.click();
  const field = page.getByRole('textbox', { name: '请输入新的用户名' });
  await expect(field).toHaveValue(member.nickname);
  await field.fill('');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('请输入昵称');
  await field.fill('价值新秀');
  // The toast about the empty name has to go first, so the one expected after the next press is
  // sure to be new.
  await expect(toast(page)).toHaveCount(0);
  await saveScreen(page, 'profile-name');
  await page.getByRole('button', { name: '确定' }).click();

  await expect(toast(page)).toHaveText('昵称修改成功');
  await expect(page.getByRole('textbox', { name: '请输入新的用户名' })).toHaveCount(0);
  await expect(nameRow).toContainText('价值新秀');
  await expect(page.locator('[data-route-name="昵称修改"]')).toHaveCount(0);
  await saveScreen(page, 'profile-center-renamed');
  expect((await memberAtStandIn(request, member)).nickname).toBe('价值新秀');
  // The empty name sent no request, or it would come first here. Leaving out appId, t and sign, a
  // rename carries seventeen fields and not the nickname alone.
  const [update] = await standIn().requests(UPDATE);
  const sentKeys = Object.keys(update.query).filter((key) => !['appId', 't', 'sign'].includes(key));
  expect(sentKeys).toHaveLength(17);

  await mine.back();
  await expect(mine.tabPage.getByText('价值新秀', { exact: true })).toBeVisible();
});

test('"确定" is the accent colour while the field holds a nickname, the page colour in dark mode when not', async ({
  page,
  request,
}) => {
  await logInFreshMember(page, request);
  await openProfile(page, { dark: true });
  await page.getByRole('button', { name: /用户名/ }).click();
  const submit = page.getByRole('button', { name: '确定' });
  // Read from the computed style and polled, since the colour follows the field's content only
  // after the page has rendered again.
  const colour = () => submit.evaluate((button) => getComputedStyle(button).backgroundColor);
  // The field opens holding the current nickname, so the button is in its accent colour before
  // anything is typed.
  await expect.poll(colour).toBe('rgb(255, 183, 0)');
  await page.getByRole('textbox', { name: '请输入新的用户名' }).fill('');
  await expect.poll(colour).toBe('rgb(22, 20, 15)');
  await saveScreen(page, 'profile-name-dark');
  await page.getByRole('button', { name: '返回' }).click();
  // Going back slides the page in again; the picture is taken once it rests.
  await slidIn(page);
  await saveScreen(page, 'profile-center-dark');
});

test.describe('a new avatar through the file chooser', () => {
  // `file` is a function taking the page because the JPEG can only be drawn in a browser.
  // `colours` are the expected top and bottom samples.
  const cases = [
    {
      name: 'a large PNG',
      // The longer side sets the scale: 1024 / 2400 brings 1600 down to 682.67, rounded to 683.
      file: async () => ({ name: '大图.png', mimeType: 'image/png', buffer: widePng(2400, 1600) }),
      size: { width: 1024, height: 683 },
      colours: ['red', 'red'],
    },
    {
      name: 'a sideways phone JPEG',
      // Turned upright, 1600 x 1200 becomes 1200 x 1600, and 1024 / 1600 = 0.64 gives 768 x 1024.
      // A result left sideways would have the two sides swapped.
      file: async (page: Page) => ({
        name: 'IMG_0001.jpg',
        mimeType: 'image/jpeg',
        buffer: await sidewaysJpeg(page, 1600, 1200),
      }),
      size: { width: 768, height: 1024 },
      colours: ['red', 'blue'],
    },
  ];
  for (const { name, file, size, colours } of cases) {
    test(`${name} is compressed within 1024 x 1024, upright, and shows on the tab`, async ({
      page,
      request,
    }) => {
      const member = await logInFreshMember(page, request);
      // Read before the change, because a fresh member already has an avatar address and the test
      // must see it replaced.
      const before = await memberAtStandIn(request, member);
      const mine = await openProfile(page);
      const picture = await file(page);
      await pickAvatar(page, picture);

      await expect(toast(page)).toHaveText('头像修改成功');
      // Success closes the profile page by itself, which is why the tab can be checked below
      // without going back.
      await expect(profilePage(page)).toHaveCount(0);
      const after = await memberAtStandIn(request, member);
      expect(after.avatar).not.toBe(before.avatar);
      const stored = Buffer.from(await (await request.get(after.avatar)).body());
      // The three bytes that open a JPEG: the PNG too is stored as one after compression.
      expect(stored.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))).toBe(true);
      expect(declaredSize(stored, 'jpg')).toEqual(size);
      expect(stored.length).toBeLessThan(picture.buffer.length);
      expect(await storedTopAndBottom(page, after.avatar)).toEqual(colours);

      // The tab reloads the member and shows the new picture, not the default avatar.
      const shown = mine.avatar.locator('img').first();
      // Polled because the tab has to fetch the member and then load the picture, and until then
      // the sample is empty or from the old one.
      await expect.poll(() => shownTopAndBottom(shown)).toEqual(colours);
      await saveScreen(page, `profile-tab-${size.width}`);
    });
  }
});

test('an upload the stand-in refuses toasts its message and leaves the old avatar', async ({
  page,
  request,
}) => {
  const member = await logInFreshMember(page, request);
  const before = await memberAtStandIn(request, member);
  // Set on the upload path alone, so logging in and opening the page still work.
  await standIn().fault({ path: UPLOAD, state: 'fail', message: '上传服务繁忙' });
  await openProfile(page);
  await pickAvatar(page, { name: 'a.png', mimeType: 'image/png', buffer: widePng(300, 200) });

  await expect(toast(page)).toHaveText('上传服务繁忙');
  await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
  expect(await standIn().requests(UPLOAD)).toHaveLength(1);
  // The new address comes from the upload, so its failure must end the change before the member is
  // updated.
  expect(await standIn().requests(UPDATE)).toHaveLength(0);
  expect((await memberAtStandIn(request, member)).avatar).toBe(before.avatar);
});

test('a file that is no picture is refused before anything is uploaded', async ({ page, request }) => {
  await logInFreshMember(page, request);
  await openProfile(page);
  // Name and type both claim a PNG while the bytes are plain text, so only an attempt to read the
  // picture can turn it down.
  await pickAvatar(page, { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('这不是图片') });
  await expect(toast(page)).toHaveText('无法读取这张图片，请换一张');
  expect(await standIn().requests(UPLOAD)).toHaveLength(0);
});
