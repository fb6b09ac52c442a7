/*
 * Holds the static splash markup in index.html and the React splash page to the same structure.
 * Both trees are reduced to text outlines and compared, so a change to one without the other fails
 * here. The picture's address is compared separately, because the outline leaves it out.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import indexHtml from '../../index.html?raw';
import { LogoPage } from './LogoPage.tsx';
import { eachTestOnFakeTimers, shellWorld, tearDownShellWorld } from './testing/ShellTestKit.ts';

eachTestOnFakeTimers();
afterEach(() => tearDownShellWorld());

/** An element tree as tag, classes, text and alternative text, one line per element. */
function outline(element: Element, depth = 0): string[] {
  // Node type 3 is text. Taking only direct text nodes puts a sentence on its own element's line
  // and not on its parents' lines too.
  const own = [...element.childNodes]
    .filter((node) => node.nodeType === 3)
    .map((node) => node.textContent?.trim())
    .join('');
  // An absent `alt` prints nothing while an empty one prints ` alt=`, so the two differ in the
  // comparison.
  const line = `${'  '.repeat(depth)}${element.localName}.${element.className}${own ? ` "${own}"` : ''}${
    element.getAttribute('alt') === null ? '' : ` alt=${element.getAttribute('alt')}`
  }`;
  return [line, ...[...element.children].flatMap((child) => outline(child, depth + 1))];
}

function pageBeforeScripts(): Element {
  // `DOMParser` runs no scripts, so this is the page as first drawn; the first element inside
  // `#root` is the splash.
  const page = new DOMParser().parseFromString(indexHtml, 'text/html').querySelector('#root > *');
  if (!page) throw new Error('index.html draws nothing before the scripts');
  return page;
}

describe('the splash drawn before the scripts', () => {
  it('is the splash page, element for element, so nothing moves when the page takes over', () => {
    shellWorld();
    const { container } = render(<LogoPage onReady={() => {}} />);
    const drawn = container.querySelector('main');
    expect(drawn).not.toBeNull();
    expect(outline(pageBeforeScripts())).toEqual(outline(drawn!));
    // Four spaces mean depth 2: main, logo area, slogan. This pins real content besides the
    // equality.
    expect(outline(drawn!)).toContain('    p.splash-slogan "资讯从这里开始"');
  });

  it('shows the same picture as the splash page', () => {
    shellWorld();
    const { container } = render(<LogoPage onReady={() => {}} />);
    const before = pageBeforeScripts().querySelector('img')?.getAttribute('src');
    expect(before).toBe('/assets/image_logo.png');
    expect(container.querySelector('img')?.getAttribute('src')).toBe(before);
  });
});
