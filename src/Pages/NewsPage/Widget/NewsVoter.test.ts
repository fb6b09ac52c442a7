/*
 * Drives `NewsVoter` against a hand-operated server, so a test can look at a flash both while its
 * vote is open and after the reply. Each test starts with empty in-memory stores and a logged-in
 * reader, builds flashes with `flash`, votes, then settles requests through `server.answer`. The
 * results are read from two places at once, the model's own fields and the mark kept by
 * `LoginManager`, since a counted vote must move both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseApiModel, LocalState } from '../../../Api/Base/Model/BaseApiModel.ts';
import type { JsonObject } from '../../../Api/Base/Model/ModelSchema.ts';
import type { Callbacks } from '../../../Api/ClientApi.ts';
import { LoginManager } from '../../../Data/LoginManager.ts';
import { resetLoginManager, storeOver } from '../../../Data/testing/StoreWorld.ts';
import { MemoryPreferencesStore } from '../../../Native/PreferencesStore.ts';
import { MemorySecureStore } from '../../../Native/SecureStore.ts';
import { ToastTool } from '../../../Tools/ToastTool/ToastTool.ts';
import { ArticleModel } from '../../HomePage/Models/ArticleModel.ts';
import { NewsVoter, type NewsVote, type NewsVoteApi } from './NewsVoter.ts';

/**
 * 'ok' runs the success callback, 'fail' is a reply that refuses the vote, and 'net' is a request
 * that got no reply.
 */
type Outcome = 'ok' | 'fail' | 'net';

/** The vote request as a server that answers when the test says. */
class VoteServer implements NewsVoteApi {
  /**
   * Filled at the moment of the call, so a test can check what was sent without awaiting anything.
   */
  readonly sent: [string, string][] = [];
  private readonly waiting: ((outcome: Outcome) => void)[] = [];

  articleUpDown(
    articleId: string,
    type: string,
    ...[success, failure, error]: Callbacks
  ): Promise<BaseApiModel> {
    this.sent.push([articleId, type]);
    return new Promise((resolve) => {
      this.waiting.push((outcome) => {
        // A network error also resolves the promise, after the error callback has run; it does not
        // reject. The voter's `finally` therefore releases the flash on this path just as on the
        // other two.
        if (outcome === 'net') {
          const cause = new TypeError('Failed to fetch');
          const model = BaseApiModel.localFailure(LocalState.netError, cause);
          error?.(cause);
          resolve(model);
          return;
        }
        const model = BaseApiModel.fromJson({
          state: outcome,
          message: outcome === 'ok' ? '看好成功' : '请勿重复操作',
        } as JsonObject);
        if (outcome === 'ok') success?.(model, outcome);
        else failure?.(model, outcome);
        resolve(model);
      });
    });
  }

  /** Answers the oldest open request. */
  async answer(outcome: Outcome): Promise<void> {
    // First in, first out across all flashes. With no request open, `shift()` gives undefined and
    // the call does nothing, which the logged-out test relies on.
    this.waiting.shift()?.(outcome);
    // Resolving the request has already queued the voter's `finally`; waiting one microtask lets
    // it run first, so the flash can be voted on again when `answer` returns.
    await Promise.resolve();
  }
}

/**
 * The mark is stored before the model is built: the fields carry no clicked flag, and the model
 * takes it from the stored mark. In the other order the flash would start unmarked.
 */
function flash(fields: Record<string, string>, mark: NewsVote | null = null): ArticleModel {
  if (mark) void LoginManager.instance.saveArticleUpDown(fields.articleId, mark);
  return ArticleModel.fromJson(fields);
}

/**
 * Puts the model's counts and flags beside the stored mark, so one comparison shows that they
 * agree.
 */
const counts = (a: ArticleModel) => ({
  upCount: a.upCount,
  downCount: a.downCount,
  upClicked: a.upClicked,
  downClicked: a.downClicked,
  mark: LoginManager.instance.getArticleUpDown(a.articleId),
});

let server: VoteServer;
let loggedIn: boolean;
let voter: NewsVoter;
let changed: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  // Fresh memory stores for each test, so a mark saved for flash '5' in one cannot leak into
  // another that uses the same id.
  await storeOver(new MemoryPreferencesStore(), new MemorySecureStore()).init();
  server = new VoteServer();
  loggedIn = true;
  // Both arguments are closures over the variables, read at each vote; a test can set `loggedIn`
  // to false after the voter has been made.
  voter = new NewsVoter(
    () => loggedIn,
    () => server,
  );
  changed = vi.fn<() => void>();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetLoginManager();
});

describe('NewsVoter', () => {
  it('sends nothing and changes nothing when nobody is logged in', async () => {
    loggedIn = false;
    const article = flash({ articleId: '5', upCount: '3', downCount: '1' });
    voter.vote(article, 'up', changed);
    await server.answer('ok');
    expect(server.sent).toEqual([]);
    expect(counts(article)).toEqual({
      upCount: '3',
      downCount: '1',
      upClicked: false,
      downClicked: false,
      mark: null,
    });
    expect(changed).not.toHaveBeenCalled();
  });

  it.each<[string, NewsVote]>([
    ['bullish', 'up'],
    ['bearish', 'down'],
  ])('sends nothing for a second %s vote', (_name, kind) => {
    // The stored mark equals the new vote, so the voter returns before it reaches the request.
    const article = flash({ articleId: '5', upCount: '3', downCount: '1' }, kind);
    voter.vote(article, kind, changed);
    expect(server.sent).toEqual([]);
  });

  it('switches bullish to bearish with one request, moving one count and the mark', async () => {
    const article = flash({ articleId: '5', upCount: '3', downCount: '1' }, 'up');
    voter.vote(article, 'down', changed);
    expect(server.sent).toEqual([['5', 'down']]);
    // Nothing moves until the reply: the counts are still 3 and 1 here. After 'ok' the old side
    // gives one up and the new side gains it, 3 - 1 = 2 and 1 + 1 = 2.
    expect(counts(article)).toMatchObject({ upCount: '3', downCount: '1', upClicked: true });
    await server.answer('ok');
    expect(counts(article)).toEqual({
      upCount: '2',
      downCount: '2',
      upClicked: false,
      downClicked: true,
      mark: 'down',
    });
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('reads empty counts as 0', async () => {
    const article = flash({ articleId: '6', upCount: '', downCount: '' });
    voter.vote(article, 'up', changed);
    await server.answer('ok');
    // Only the voted side is rewritten as a number; the untouched down count stays the empty
    // string.
    expect(counts(article)).toEqual({
      upCount: '1',
      downCount: '',
      upClicked: true,
      downClicked: false,
      mark: 'up',
    });
  });

  it.each<[string, Outcome, string]>([
    ['a refused vote toasts the reply', 'fail', 'toast'],
    ['a network error toasts the connection', 'net', 'toastError'],
  ])('%s and leaves counts, flags and the mark', async (_name, outcome, toast) => {
    // Both toasts are replaced by silent spies, and the table names the one that must be called
    // for its outcome.
    const toasts = {
      toast: vi.spyOn(ToastTool, 'toast').mockImplementation(() => {}),
      toastError: vi.spyOn(ToastTool, 'toastError').mockImplementation(() => {}),
    };
    const article = flash({ articleId: '7', upCount: '4', downCount: '2' }, 'down');
    voter.vote(article, 'up', changed);
    await server.answer(outcome);
    expect(toasts[toast as keyof typeof toasts]).toHaveBeenCalledTimes(1);
    expect(counts(article)).toEqual({
      upCount: '4',
      downCount: '2',
      upClicked: false,
      downClicked: true,
      mark: 'down',
    });
    expect(changed).not.toHaveBeenCalled();
  });

  it('ignores taps on a flash whose vote is under way, and takes them again once it is answered', async () => {
    vi.spyOn(ToastTool, 'toast').mockImplementation(() => {});
    const article = flash({ articleId: '8', upCount: '0', downCount: '0' });
    const other = flash({ articleId: '9', upCount: '0', downCount: '0' });
    // Of three taps on flash 8 only the first is sent, whichever kind the later ones are. The
    // block is per article id, so flash 9 goes out meanwhile.
    voter.vote(article, 'up', changed);
    voter.vote(article, 'up', changed);
    voter.vote(article, 'down', changed);
    voter.vote(other, 'down', changed);
    expect(server.sent).toEqual([
      ['8', 'up'],
      ['9', 'down'],
    ]);
    // Answers go to the oldest request first: 'fail' settles flash 8 and 'ok' flash 9. The refusal
    // leaves 8 unmarked and released, so the same 'up' vote can be sent again.
    await server.answer('fail');
    await server.answer('ok');
    voter.vote(article, 'up', changed);
    expect(server.sent.at(-1)).toEqual(['8', 'up']);
    await server.answer('ok');
    expect(counts(article)).toMatchObject({ upCount: '1', upClicked: true });
    expect(counts(other)).toMatchObject({ downCount: '1', downClicked: true });
  });
});
