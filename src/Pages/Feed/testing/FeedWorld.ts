/*
 * Builds the surroundings that feed tests run in and returns handles to steer them. A test passes
 * a map from URL path to answer; `feedWorld` turns it into one routing function for the fake
 * transport, starts the login manager over the stored values, and mounts a navigator. Requests on
 * a path marked 'hold' stay pending until the test calls `release`, and `flush` then lets the
 * callbacks run. The small JSON builders produce the reply envelope and the records the answers
 * are made of.
 */
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { LoginManager } from '../../../Data/LoginManager.ts';
import { jsonReply, type FakeAnswer } from '../../../Native/FakeHttpTransport.ts';
import type { HttpReply, HttpRequest, UploadRequest } from '../../../Native/HttpTransport.ts';
import { shellWorld, type ShellWorld } from '../../../Shell/testing/ShellTestKit.ts';
import { BackButtonHub } from '../../../Toolkit/BackButton.ts';
import { NavigatorHost } from '../../../Toolkit/Navigator/NavigatorHost.tsx';
import type { NavigatorState } from '../../../Toolkit/Navigator/NavigatorState.ts';
import { LoginModel } from '../../AccountPage/Models/LoginModel.ts';

// Test-only: the home and discover tabs' surroundings: a store, a server that
// answers by path (and can hold a reply back), recorded toasts, a navigator.

export const CATES_PATH = '/app/article/articleCategory';
export const FIND_PATH = '/app/article/findCategory';
export const BANNER_PATH = '/app/banner';

export type PathAnswer = HttpReply | Error | 'hold';

export interface FeedWorld extends ShellWorld {
  /** The paths asked for, in order. */
  asked(): string[];
  /** Releases the held replies of `path` with `reply`. */
  release(path: string, reply: HttpReply | Error): void;
  navigator: NavigatorState;
}

export function ok(data: unknown): HttpReply {
  return jsonReply({ state: 'ok', message: '成功', data });
}

export function fail(message: string): HttpReply {
  return jsonReply({ state: 'fail', message, data: null });
}

/**
 * `pid` is '0' whatever the nesting, so a child built with this helper also carries the top-level
 * value.
 */
export function cateJson(id: string, title: string, childs: unknown[] = []): Record<string, unknown> {
  return { id, title, pid: '0', childs };
}

export function bannerJson(id: string, path: string): Record<string, unknown> {
  return { id, path, banner: `/upload/pic/banner-${id}.png`, sort: id, status: true, statusStr: '' };
}

/** A world whose server answers each path from `answers` (an empty list to any other path). */
export async function feedWorld(
  answers: Record<string, PathAnswer>,
  options: { stored?: Record<string, string>; loggedIn?: boolean } = {},
): Promise<FeedWorld> {
  // Settlers of the pending requests, by path; a list, because one path may be asked for several
  // times before it is released.
  const held = new Map<string, Array<(reply: HttpReply | Error) => void>>();
  const route: FakeAnswer = (request: HttpRequest | UploadRequest) => {
    const path = new URL(request.url).pathname;
    const answer = answers[path] ?? ok([]);
    if (answer === 'hold') {
      return new Promise<HttpReply>((resolve, reject) => {
        const list = held.get(path) ?? [];
        // One stored function settles the request either way: an Error rejects it like a broken
        // connection, a reply resolves it.
        list.push((reply) => (reply instanceof Error ? reject(reply) : resolve(reply)));
        held.set(path, list);
      });
    }
    if (answer instanceof Error) return Promise.reject(answer);
    return answer;
  };
  const world = shellWorld({ stored: options.stored, answers: [route] });
  await LoginManager.instance.init();
  if (options.loggedIn) {
    await LoginManager.instance.saveLoginModel(LoginModel.fromJson({ token: 't', user_id: '7' }));
  }
  // Assigned by `onNavigator` while the host mounts. The returned object copies the value, so the
  // render has to come before the return.
  let navigator!: NavigatorState;
  render(
    createElement(NavigatorHost, {
      home: createElement('p', null, '主页'),
      backButton: new BackButtonHub(),
      onNavigator: (n: NavigatorState) => (navigator = n),
    }),
  );
  return {
    ...world,
    navigator,
    asked: () => world.transport.sent.map((request) => new URL(request.url).pathname),
    release(path, reply) {
      const list = held.get(path) ?? [];
      // The list leaves the map before its requests are settled, so a later request on the path
      // waits for its own release. Releasing a path with nothing pending does nothing.
      held.delete(path);
      for (const resolve of list) resolve(reply);
    },
  };
}

/** Lets replies arrive and their callbacks run. */
export async function flush(): Promise<void> {
  // Promise chains advance one step per turn, hence several turns; the zero timeout between them
  // lets timer work run too. It needs real timers, since under fake ones the timeout would not
  // fire by itself.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
