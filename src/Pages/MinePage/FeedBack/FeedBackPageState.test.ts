/*
 * Drives FeedBackPageState without rendering the page: a test fills the controllers, calls
 * _submitAction, moves the fake clock on and then looks at the requests, the toasts and the route.
 * openFeedBack builds the world each test starts from, with one server answer and the page's route
 * pushed over a root route. Toasts and loading marks share one list, so their order can be checked
 * as well as their text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginManager } from '../../../Data/LoginManager.ts';
import {
  eachTestOnFakeTimers,
  failReply,
  okReply,
  sentPaths,
  shellWorld,
  type ShellWorld,
} from '../../../Shell/testing/ShellTestKit.ts';
import { IosPageRoute } from '../../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorState } from '../../../Toolkit/Navigator/NavigatorState.ts';
import { ToastTool } from '../../../Tools/ToastTool/ToastTool.ts';
import { FEEDBACK_SENT, FeedBackPageState } from './FeedBackPageState.ts';

/**
 * What a test needs to follow one submit from the form to the route that closes.
 */
interface Opened {
  navigator: NavigatorState;
  page: IosPageRoute;
  state: FeedBackPageState;
  world: ShellWorld;
}

/** The feedback page over the personal-centre tab, the server answering `answer`. */
async function openFeedBack(answer: ReturnType<typeof okReply> | Error): Promise<Opened> {
  // One answer is queued, enough for the single request a submit makes.
  const world = shellWorld({ answers: [answer] });
  // The loading dialog is the toast tool's own; here its opening and closing are recorded in the toasts' order.
  const recordAs = (mark: string) => () => {
    world.toasts.push(mark);
    return true;
  };
  // Both spies replace the real dialog, so only their marks are left in the list.
  vi.spyOn(ToastTool, 'showLoading').mockImplementation(recordAs('[加载中...]'));
  vi.spyOn(ToastTool, 'dismissLoading').mockImplementation(recordAs('[关闭加载]'));
  await LoginManager.instance.init();
  // The root route stays beneath the feedback page, so a closed page shows as exactly one active
  // route.
  const navigator = new NavigatorState([new IosPageRoute({ builder: () => null, title: '我的' })]);
  const page = new IosPageRoute({ builder: () => null, title: '意见反馈' });
  void navigator.push(page);
  const state = new FeedBackPageState();
  // Mounted by hand with the pushed route's context, so that closing from the state acts on that
  // route.
  state.mount(page.context, () => {});
  // Moving the clock by 0 ms lets the work that is already due finish before the test goes on.
  await vi.advanceTimersByTimeAsync(0);
  return { navigator, page, state, world };
}

function fill(state: FeedBackPageState, content: string, contacts: string, contactInfo: string): void {
  state.content.controller.text = content;
  state.contacts.controller.text = contacts;
  state.contactInfo.controller.text = contactInfo;
}

/**
 * One row per request, so comparing the whole array also checks how many went out. searchParams
 * decodes the values, so they compare directly with the typed text.
 */
const sentFields = (world: ShellWorld) =>
  world.transport.sent.map((request) => {
    const fields = new URL(request.url).searchParams;
    return ['type', 'content', 'contacts', 'contact_info'].map((name) => fields.get(name));
  });

eachTestOnFakeTimers();
afterEach(() => {
  vi.restoreAllMocks();
});

describe('sending feedback', () => {
  it('sends type "1" and the texts exactly as typed when no chip was touched, then closes the page', async () => {
    const { navigator, page, state, world } = await openFeedBack(okReply(null));
    // The spaces around the content are deliberate: they must reach the server untrimmed.
    fill(state, ' 希望增加行情提醒 ', '王先生', 'wang@example.com');
    state._submitAction();
    await vi.advanceTimersByTimeAsync(2000);
    expect(sentPaths(world.transport)).toEqual(['/app/feedback/doSubmit']);
    expect(sentFields(world)).toEqual([['1', ' 希望增加行情提醒 ', '王先生', 'wang@example.com']]);
    // The loading dialog has to close before the success text appears.
    expect(world.toasts).toEqual(['[加载中...]', '[关闭加载]', FEEDBACK_SENT]);
    expect(page.isActive).toBe(false);
    expect(navigator.activeRoutes).toHaveLength(1);
  });

  it('sends the chip chosen last', async () => {
    const { state, world } = await openFeedBack(okReply(null));
    // Index 3 is type "4" and index 1 is type "2"; the second choice replaces the first, so "2" is
    // sent.
    state.select(state.types[3]);
    state.select(state.types[1]);
    expect(state.types.map((type) => state.isSelected(type))).toEqual([false, true, false, false]);
    fill(state, '内容', '李女士', '13800001111');
    state._submitAction();
    await vi.advanceTimersByTimeAsync(2000);
    expect(sentFields(world).map(([type]) => type)).toEqual(['2']);
  });

  it('a failed check is told and nothing goes out', async () => {
    const { state, world } = await openFeedBack(okReply(null));
    // The name "null" and the empty way both fail, but only the name is told. The list holds no
    // loading mark either, so the check comes before the dialog.
    fill(state, '希望增加行情提醒', 'null', '');
    state._submitAction();
    await vi.advanceTimersByTimeAsync(2000);
    expect(world.toasts).toEqual(['请输入您的姓名']);
    expect(world.transport.sent).toEqual([]);
  });

  // A refusal is told in the server's own words, a lost connection in a fixed text.
  it.each<[string, ReturnType<typeof okReply> | Error, string]>([
    ['a refusal', failReply('提交太频繁，请稍后再试'), '提交太频繁，请稍后再试'],
    ['no connection', new Error('offline'), '服务器连接失败'],
  ])(
    '%s closes the loading dialog, is told, and keeps the page with its form',
    async (_row, answer, told) => {
      const { page, state, world } = await openFeedBack(answer);
      state.select(state.types[2]);
      fill(state, '快讯推送有时延迟', '李女士', '13800001111');
      state._submitAction();
      await vi.advanceTimersByTimeAsync(2000);
      expect(world.toasts).toEqual(['[加载中...]', '[关闭加载]', told]);
      expect(page.isActive).toBe(true);
      expect([state.content.text, state.contacts.text, state.contactInfo.text]).toEqual([
        '快讯推送有时延迟',
        '李女士',
        '13800001111',
      ]);
      // The chip at index 2 has the value "3" and is still chosen, so a second try would send the
      // same form.
      expect(state.selected.value).toBe('3');
    },
  );
});

describe('the keyboard-aware area', () => {
  it('knows the three fields in the order of the form from set-up on', async () => {
    const { state } = await openFeedBack(okReply(null));
    // Nothing has been rendered here, so the fields are registered by the state's set-up and not
    // by the inputs appearing.
    const { wrappers } = state.scrollController;
    expect(wrappers.map((wrapper) => wrapper.focusNode)).toEqual([
      state.content.focusNode,
      state.contacts.focusNode,
      state.contactInfo.focusNode,
    ]);
    // The keys are the ref objects themselves, the ones the page attaches to its boxes.
    expect(wrappers.map((wrapper) => wrapper.key)).toEqual([
      state.boxes.content,
      state.boxes.contacts,
      state.boxes.contactInfo,
    ]);
  });
});
