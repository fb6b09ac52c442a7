/*
 * Runs the avatar change on a bare MinePageCenterState, with no page rendered, and checks the
 * order of its effects. The fake tools, the fake server, the toast and dialog spies, the event
 * listener and the popRoute spy all write into one `steps` array, so a test compares a single
 * sequence instead of separate call counts. beforeEach stores a member with the old avatar and
 * prepares a server that accepts everything; a test changes the answers first, then calls
 * _chooseImgForHead and reads the log, the uploads and the store. The last group checks only what
 * the two rows display.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pointAtServer } from '../../Api/testing/ApiWiring.ts';
import { LoginManager, StoreKeys } from '../../Data/LoginManager.ts';
import { UpLoadState } from '../../Image/UpLoadState.ts';
import type { FakeAnswer } from '../../Native/FakeHttpTransport.ts';
import type { HttpRequest, UploadRequest } from '../../Native/HttpTransport.ts';
import type { PickedPhoto } from '../../Native/PhotoPicker.ts';
import {
  failReply,
  okReply,
  shellWorld,
  tearDownShellWorld,
  type ShellWorld,
} from '../../Shell/testing/ShellTestKit.ts';
import { NavigatorState } from '../../Toolkit/Navigator/NavigatorState.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { EventBus } from '../../Tools/EventBus/EventBus.ts';
import { EVENT_CHANGE_LOGINCHANGE } from '../../Tools/EventBus/EventNames.ts';
import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import { MemberInfo } from '../AccountPage/Models/MemberInfo.ts';
import {
  AVATAR_CHANGED,
  GALLERY_UNAVAILABLE,
  MinePageCenterState,
  PICTURE_UNREADABLE,
  type AvatarTools,
} from './MinePageCenterState.ts';

const SERVER = 'http://stand-in.test';
const UPLOAD = '/commons/attachment/upload';
const UPDATE = '/app/user/updateInfo';
/**
 * The stored avatar before each change. It differs from NEW_AVATAR, so a look at the store tells
 * whether the change was kept.
 */
const OLD_AVATAR = `${SERVER}/static/commons/img/avatar.png`;
const NEW_AVATAR = `${SERVER}/upload/u/${'a'.repeat(32)}.jpg`;
/**
 * The two byte runs differ in length and content, so the uploaded bytes show whether the
 * compressed copy or the PNG fallback was sent.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);

type Step = string;

/** Picker, bridge and files that note each call in `steps`, with what each answers. */
function fakeTools(steps: Step[], answers: Partial<Record<keyof AvatarTools, unknown>> = {}): AvatarTools {
  // Uses `in` rather than `??`, so an answer given as null stays null: { compressImage: null }
  // answers null, while {} answers the default path. An Error as the answer becomes a rejection.
  const answer = <T>(name: keyof AvatarTools, fallback: T): Promise<T> => {
    const value = name in answers ? answers[name] : fallback;
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value as T);
  };
  // Each fake logs its step before answering, so a call that fails still appears in the sequence.
  return {
    pickPhoto: () => {
      steps.push('pick');
      const photo: PickedPhoto = { path: 'blob:picked', release: () => void steps.push('release') };
      return answer<PickedPhoto | null>('pickPhoto', photo);
    },
    compressImage: (path) => {
      steps.push(`compress ${path}`);
      return answer<string | null>('compressImage', '/app-files/compress/1.jpg');
    },
    loadImageDataFromFile: (path) => {
      steps.push(`read ${path}`);
      return answer<Uint8Array | null>('loadImageDataFromFile', JPEG);
    },
    pngWithin1024: (path) => {
      steps.push(`png ${path}`);
      return answer<Uint8Array>('pngWithin1024', PNG);
    },
  };
}

/**
 * The update carries its fields in the query string, so requests are told apart by path alone.
 */
const pathOf = (request: HttpRequest | UploadRequest) => new URL(request.url).pathname;

/**
 * Set up anew in beforeEach; the fakes and spies read `steps` when they are called and so write to
 * the current test's array.
 */
let world: ShellWorld;
let steps: Step[];
let navigator: NavigatorState;
let page: IosPageRoute<unknown>;

/** The server's answers by path. */
function answerByPath(replies: Record<string, FakeAnswer>): void {
  // Logs the request first, so a failing upload still leaves 'upload' in the steps. An Error is
  // thrown, which stands for a lost connection; a function is called with the request; a path
  // without an entry gets a refusal.
  world.transport.answer(async (request) => {
    const path = pathOf(request);
    steps.push(path === UPLOAD ? 'upload' : path === UPDATE ? 'update' : path);
    const reply = replies[path];
    if (reply instanceof Error) throw reply;
    if (typeof reply === 'function') return reply(request);
    return reply ?? failReply('没有这个地址');
  });
}

/**
 * Mounts the state by hand in the context of the pushed page. The redraw callback does nothing
 * because there is no view to draw.
 */
async function mountedState(answers: Partial<Record<keyof AvatarTools, unknown>> = {}) {
  const state = new MinePageCenterState(fakeTools(steps, answers));
  state.mount({ navigator, route: page }, () => undefined);
  return state;
}

beforeEach(async () => {
  world = shellWorld();
  pointAtServer(SERVER);
  steps = [];
  // The mobile number gives the record a value besides id, name and avatar that must survive the
  // update.
  await LoginManager.instance.saveMemberInfo(
    MemberInfo.fromJson({ id: '7', nickname: '沃岑读者', avatar: OLD_AVATAR, mobile: '13800000001' }),
  );
  navigator = new NavigatorState();
  page = new IosPageRoute({ title: '个人中心', builder: () => null });
  // The page has to be on the navigator before popRoute is replaced below, as the state is mounted
  // in that page's context.
  void navigator.push(page);
  // The comma expression logs the step and still returns true.
  vi.spyOn(ToastTool, 'showLoading').mockImplementation(() => (steps.push('loading'), true));
  vi.spyOn(ToastTool, 'dismissLoading').mockImplementation(() => (steps.push('dismiss'), true));
  vi.spyOn(ToastTool, 'toast').mockImplementation((text) => void steps.push(`toast ${text}`));
  // The mock always logs the same text, so that text in an expected sequence means toastError was
  // called, whereas a server's own message comes through `toast`.
  vi.spyOn(ToastTool, 'toastError').mockImplementation(() => void steps.push('toast 服务器连接失败'));
  EventBus.instance.onThis(steps, EVENT_CHANGE_LOGINCHANGE, () => steps.push('event'));
  // Closing the page is only logged; the route stays on the navigator.
  vi.spyOn(navigator, 'popRoute').mockImplementation(() => void steps.push('pop'));
  // The default is full success; a test that needs another outcome calls answerByPath again before
  // it acts.
  answerByPath({ [UPLOAD]: okReply({ src: NEW_AVATAR }), [UPDATE]: okReply({}) });
});

afterEach(() => {
  vi.restoreAllMocks();
  pointAtServer(null);
  tearDownShellWorld();
});

const storedAvatar = () => LoginManager.instance.getMemberInfo()?.avatar;
/**
 * Bytes of the first upload, or null when there is none or its file is not a Blob, so a comparison
 * fails plainly instead of throwing.
 */
const uploadedBytes = async () => {
  const file = world.transport.uploads[0]?.file;
  return file instanceof Blob ? new Uint8Array(await file.arrayBuffer()) : null;
};

describe('the avatar change', () => {
  it('uploads the compressed copy, then stores, toasts, announces and closes, in that order', async () => {
    const state = await mountedState();
    await state._chooseImgForHead(state.uploadController);
    // The picked photo is released once its compressed bytes are in memory and before the upload
    // starts. The dialog is asked for twice, by the upload and again by the update, but dismissed
    // once, after the update.
    expect(steps).toEqual([
      'pick',
      'compress blob:picked',
      'read /app-files/compress/1.jpg',
      'release',
      'loading',
      'upload',
      'loading',
      'update',
      'dismiss',
      `toast ${AVATAR_CHANGED}`,
      'event',
      'pop',
    ]);
    expect(await uploadedBytes()).toEqual(JPEG);
    // The name is the last part of the compressed copy's path, /app-files/compress/1.jpg.
    expect(world.transport.uploads[0]?.fileName).toBe('1.jpg');
    expect(storedAvatar()).toBe(NEW_AVATAR);
    expect(state.uploadController.upLoadState).toBe(UpLoadState.uploaded);
    expect(state.uploadController.imageData).toEqual(JPEG);
  });

  it('sends the stored record with only the avatar replaced, under exactly its 17 keys', async () => {
    const state = await mountedState();
    // Taken before the change, because success overwrites the stored record.
    const before = LoginManager.instance.getMemberInfo()!.toJson();
    await state._chooseImgForHead(state.uploadController);
    const update = world.transport.sent.find((r) => pathOf(r) === UPDATE)!;
    // appId, t and sign travel with the request but are not part of the member record, so they are
    // dropped before the 17 keys are counted.
    const fields = [...new URL(update.url).searchParams].filter(([k]) => !['appId', 't', 'sign'].includes(k));
    expect(fields.map(([k]) => k)).toHaveLength(17);
    // A query string holds only text, so the expected values are turned into strings before the
    // comparison.
    expect(Object.fromEntries(fields)).toEqual(
      Object.fromEntries(Object.entries({ ...before, avatar: NEW_AVATAR }).map(([k, v]) => [k, String(v)])),
    );
  });

  // Ways the change can end before an upload. 'release' appears exactly where a photo was handed
  // over: not after a cancelled pick or a gallery that failed to open, but last in the other rows,
  // after the toast if there is one.
  it.each<[string, Partial<Record<keyof AvatarTools, unknown>>, Step[]]>([
    ['a cancelled pick ends without a word', { pickPhoto: null }, ['pick']],
    [
      'a compression without a path ends without a word',
      { compressImage: null },
      ['pick', 'compress blob:picked', 'release'],
    ],
    [
      'a gallery that cannot open is said so',
      { pickPhoto: new Error('no access') },
      ['pick', `toast ${GALLERY_UNAVAILABLE}`],
    ],
    [
      'a picture that cannot be decoded is said so, and nothing is uploaded',
      { compressImage: new Error('undecodable') },
      ['pick', 'compress blob:picked', `toast ${PICTURE_UNREADABLE}`, 'release'],
    ],
    [
      'a missing copy of a picture that cannot be decoded is said so',
      { loadImageDataFromFile: null, pngWithin1024: new Error('undecodable') },
      [
        'pick',
        'compress blob:picked',
        'read /app-files/compress/1.jpg',
        'png blob:picked',
        `toast ${PICTURE_UNREADABLE}`,
        'release',
      ],
    ],
  ])('%s', async (_name, answers, expected) => {
    const state = await mountedState(answers);
    await state._chooseImgForHead(state.uploadController);
    expect(steps).toEqual(expected);
    // No row may reach the server's upload, and the stored avatar must be the old one.
    expect(world.transport.uploads).toEqual([]);
    expect(storedAvatar()).toBe(OLD_AVATAR);
  });

  // When reading the compressed copy gives null, the PNG is made from the picked path itself. That
  // has to happen before 'release', since the path belongs to the photo being released.
  it('uploads PNG bytes of the picked picture itself when the compressed copy is missing', async () => {
    const state = await mountedState({ loadImageDataFromFile: null });
    await state._chooseImgForHead(state.uploadController);
    expect(steps.slice(0, 6)).toEqual([
      'pick',
      'compress blob:picked',
      'read /app-files/compress/1.jpg',
      'png blob:picked',
      'release',
      'loading',
    ]);
    expect(await uploadedBytes()).toEqual(PNG);
    // Only the ending is checked: it must match the PNG bytes and not keep the .jpg of the missing
    // copy.
    expect(world.transport.uploads[0]?.fileName).toMatch(/\.png$/);
    expect(storedAvatar()).toBe(NEW_AVATAR);
  });

  // The third row is a reply that reports success but holds no `src`; it ends like a network
  // fault, because without an address there is nothing to store.
  it.each<[string, Record<string, FakeAnswer>, string]>([
    ['an upload refused', { [UPLOAD]: failReply('图片不能超过5MB') }, '图片不能超过5MB'],
    ['an upload lost on the network', { [UPLOAD]: new TypeError('Failed to fetch') }, '服务器连接失败'],
    ['an upload answered without an address', { [UPLOAD]: okReply({}) }, '服务器连接失败'],
  ])('%s closes the dialog, toasts and changes nothing', async (_name, replies, toast) => {
    answerByPath(replies);
    const state = await mountedState();
    await state._chooseImgForHead(state.uploadController);
    // The last three steps show that the sequence stops there, with the dialog dismissed before
    // the toast.
    expect(steps.slice(-3)).toEqual(['upload', 'dismiss', `toast ${toast}`]);
    expect(steps).not.toContain('update');
    expect(storedAvatar()).toBe(OLD_AVATAR);
  });

  // Here the upload has already succeeded, so the new address is known; it must still not be
  // stored, announced or followed by closing the page until the update is accepted.
  it.each<[string, FakeAnswer, string]>([
    ['refused', failReply('头像地址不正确'), '头像地址不正确'],
    ['lost on the network', new TypeError('Failed to fetch'), '服务器连接失败'],
  ])('an update %s keeps the old avatar and the page', async (_name, reply, toast) => {
    answerByPath({ [UPLOAD]: okReply({ src: NEW_AVATAR }), [UPDATE]: reply });
    const state = await mountedState();
    await state._chooseImgForHead(state.uploadController);
    expect(steps.slice(-3)).toEqual(['update', 'dismiss', `toast ${toast}`]);
    expect(steps).not.toContain('event');
    expect(steps).not.toContain('pop');
    expect(storedAvatar()).toBe(OLD_AVATAR);
  });

  it('reports the upload failing to the controller', async () => {
    answerByPath({ [UPLOAD]: failReply('只支持png、jpg、gif、webp格式的图片') });
    const state = await mountedState();
    // Collects the state at each notification. The first comes before the upload begins, while the
    // state is still null; a refusal then takes it from uploading to uploadFailed.
    const seen: (UpLoadState | null)[] = [];
    state.uploadController.addListener(() => seen.push(state.uploadController.upLoadState));
    await state._chooseImgForHead(state.uploadController);
    expect(seen).toEqual([null, UpLoadState.uploading, UpLoadState.uploadFailed]);
  });
});

describe('the rows', () => {
  // A path gets the server's address put in front, while an address that is already complete is
  // shown unchanged.
  it.each([
    ['a server path', '/upload/u/1.png', `${SERVER}/upload/u/1.png`],
    ['a full address', NEW_AVATAR, NEW_AVATAR],
  ])('show the stored avatar given as %s at its full address', async (_name, avatar, shown) => {
    const member = LoginManager.instance.getMemberInfo()!;
    // Saved before the state is mounted, so the rows are read from the changed record.
    member.avatar = avatar;
    await LoginManager.instance.saveMemberInfo(member);
    const state = await mountedState();
    expect(state._getAvatar()).toBe(shown);
    expect(state._getNickName()).toBe('沃岑读者');
  });

  it('show the default avatar when no member is stored', async () => {
    // With the record removed, the rows fall back to the default picture on the server and an
    // empty name instead of failing.
    await LoginManager.instance.removeRaw(StoreKeys.MEMBER_INFO);
    const state = await mountedState();
    expect(state._getAvatar()).toBe(`${SERVER}/static/commons/img/avatar.png`);
    expect(state._getNickName()).toBe('');
  });
});
