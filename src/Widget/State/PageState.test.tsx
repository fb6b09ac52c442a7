/*
 * Checks the page state's lifecycle along two paths: through usePageState in a strict-mode tree,
 * and by hand with mount and unmount. The state under test logs its own set-up and disposal, so an
 * extra or missing call shows up in the log. The hook tests let microtasks run before they read
 * that log, because useLifetime decides there whether a view has really gone.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { RouteContext } from '../../Toolkit/Navigator/NavigatorContext.ts';
import { PageState } from './PageState.ts';
import { usePageState } from './usePageState.ts';

/** A page that loads a count: the log records its lifecycle, `reply` stands for a late answer. */
class CounterState extends PageState {
  readonly log: string[] = [];
  count = 0;
  readonly contexts: BuildContext[] = [];

  protected override initState(): void {
    this.log.push('initState');
    this.contexts.push(this.context);
  }

  protected override dispose(): void {
    // Records `mounted` as `dispose` sees it: unmount changes the phase first, so the logged value
    // is false.
    this.log.push(`dispose mounted=${String(this.mounted)}`);
  }

  reply(count: number): void {
    this.setState(() => (this.count = count));
  }

  redrawOnly(): void {
    this.rebuild();
  }
}

/**
 * An empty async act lets queued microtasks run, among them the deferred `leave` of useLifetime.
 */
const microtasks = () => act(async () => {});

function setUp() {
  let state: CounterState | null = null;
  let renders = 0;
  function Page() {
    // Strict mode may render twice per update, so tests compare this count before and after a step
    // and expect no fixed number.
    renders += 1;
    const s = usePageState(() => new CounterState());
    state = s;
    return <span>数 {s.count}</span>;
  }
  const context = (name: string) => ({ navigator: null, route: { name } }) as unknown as BuildContext;
  const tree = (ctx: BuildContext) => (
    <StrictMode>
      <RouteContext.Provider value={ctx}>
        <Page />
      </RouteContext.Provider>
    </StrictMode>
  );
  const first = context('first');
  const view = render(tree(first));
  return { state: () => state!, renders: () => renders, view, tree, context, first };
}

describe('usePageState under strict mode', () => {
  it('sets the state up once with the route context, and redraws on its replies', async () => {
    const page = setUp();
    await microtasks();
    // Strict mode runs the effect, cleans it up and runs it again. The entry counter is then 2, so
    // the first cleanup's microtask, holding 1, skips disposal, and the second mount finds the
    // state already mounted.
    expect(page.state().log).toEqual(['initState']);
    expect(page.state().contexts).toEqual([page.first]);
    expect(page.state().lifetime.aborted).toBe(false);
    act(() => page.state().reply(3));
    expect(screen.getByText('数 3')).toBeTruthy();
  });

  it('a new place while mounted is taken without a second set-up', async () => {
    const page = setUp();
    const second = page.context('second');
    page.view.rerender(page.tree(second));
    await microtasks();
    expect(page.state().log).toEqual(['initState']);
    expect(page.state().context).toBe(second);
  });

  it('disposes once when the view goes; later replies set and draw nothing', async () => {
    const page = setUp();
    const state = page.state();
    page.view.unmount();
    await microtasks();
    expect(state.log).toEqual(['initState', 'dispose mounted=false']);
    expect(state.mounted).toBe(false);
    expect(state.lifetime.aborted).toBe(true);
    const renders = page.renders();
    act(() => {
      state.reply(9);
      state.redrawOnly();
    });
    // setState returns before it runs the change, so even the assignment of 9 is dropped.
    expect(state.count).toBe(0);
    expect(page.renders()).toBe(renders);
  });
});

describe('PageState by hand', () => {
  it('is never set up again after disposal', () => {
    const state = new CounterState();
    let draws = 0;
    state.mount(detached, () => draws++);
    state.unmount();
    state.mount(detached, () => draws++);
    state.reply(1);
    expect(state.log).toEqual(['initState', 'dispose mounted=false']);
    expect(draws).toBe(0);
  });

  it('disposed before set-up: no dispose, no set-up, nothing drawn', () => {
    const state = new CounterState();
    let draws = 0;
    // Unmounting a new state skips `dispose`, since nothing was set up, yet still moves it to the
    // disposed phase that blocks the later mount.
    state.unmount();
    state.mount(detached, () => draws++);
    state.redrawOnly();
    expect(state.log).toEqual([]);
    expect(draws).toBe(0);
  });
});

/**
 * Declared below its users, which works because the test bodies run after the whole module has
 * been evaluated.
 */
const detached: BuildContext = { navigator: null, route: null };
