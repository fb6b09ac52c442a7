/*
 * Opens the personal-centre pages from a row of buttons and lists each one again once it has
 * closed. The address parameters are applied first: platform and version overrides, then the login
 * data and, unless switched off, the settings from the server. The navigator is mounted only after
 * that, so the opened pages find this state ready. The functions on the window let a browser test
 * steer the album and keyboard and read the recorded native calls and the route stack.
 */
import { Button as Entry } from '../HarnessButton.tsx';
import { useEffect, useState } from 'react';
import { ClientApi } from '../../../../src/Api/ClientApi.ts';
import { LoginManager } from '../../../../src/Data/LoginManager.ts';
import { ImageCompressWeb, type AlbumAnswer } from '../../../../src/Native/ImageCompressWeb.ts';
import { NativeCallLog } from '../../../../src/Native/NativeCallLog.ts';
import { KeyboardInset } from '../../../../src/Native/KeyboardInset.ts';
import { gotoAbout } from '../../../../src/Pages/MinePage/AboutRoute.tsx';
import { gotoMineCollect } from '../../../../src/Pages/MinePage/CollectRoute.tsx';
import { gotoCommercial } from '../../../../src/Pages/MinePage/CommercialRoute.tsx';
import { gotoFeedBack } from '../../../../src/Pages/MinePage/FeedBackRoute.tsx';
import { SettingModel } from '../../../../src/Pages/MinePage/Models/SettingModel.ts';
import type { BuildContext } from '../../../../src/Toolkit/Navigator/BuildContext.ts';
import { useBuildContext } from '../../../../src/Toolkit/Navigator/NavigatorContext.ts';
import { NavigatorHost } from '../../../../src/Toolkit/Navigator/NavigatorHost.tsx';
import { PlatformFacts, type PlatformName } from '../../../../src/Toolkit/PlatformFacts.ts';
import { NavigatorFixObserver } from '../../../../src/Widget/Navigator/NavigatorFixObserver.ts';
import { FakeKeyboard } from '../FakeKeyboard.tsx';

export const title = '个人中心的页面';

// The entries of the personal-centre tab, one button each, so its pages can
// be walked before the tab itself is there. `?settings=none` starts without
// stored settings; `?platform=android&version=…` stands in for a phone.

declare global {
  interface Window {
    mineHarness: {
      /** How the photo album answers the next saves. */
      setAlbumAnswer(answer: AlbumAnswer): void;
      /** The byte counts of the pictures handed to the photo album. */
      albumSaves(): number[];
      /** The addresses handed to the external browser. */
      openedUrls(): string[];
      routeStack(): string[];
      setKeyboard(height: number | null): void;
    };
  }
}

window.mineHarness = {
  setAlbumAnswer: (answer) => ImageCompressWeb.setAlbumAnswer(answer),
  // Reads the recorded arguments of past calls, so the list has one number per save request, in
  // call order, whatever the album answered.
  albumSaves: () =>
    NativeCallLog.callsOf('ImageCompress', 'saveImageToPhotos').map(
      (c) => (c.args as { bytes: number }).bytes,
    ),
  openedUrls: () => NativeCallLog.callsOf('UrlLauncher', 'open').map((c) => (c.args as { url: string }).url),
  // Routes without a name get a placeholder, so the list keeps one entry for each route on the
  // stack.
  routeStack: () => NavigatorFixObserver.routeStack.map((e) => e.route.settings.name ?? '无名'),
  // A height of 0 simulates a closed keyboard, while null goes back to the browser's own inset.
  setKeyboard: (height) => KeyboardInset.simulate(height),
};

/**
 * The promise returned by each open function is what reports the closing, so a new entry must
 * return one that settles when its page is gone.
 */
const ENTRIES: readonly { name: string; open: (context: BuildContext) => Promise<unknown> }[] = [
  { name: '我的收藏', open: gotoMineCollect },
  { name: '关于沃岑', open: gotoAbout },
  { name: '商务合作', open: gotoCommercial },
  { name: '意见反馈', open: gotoFeedBack },
];

function Home() {
  const context = useBuildContext();
  // Names are appended in the order the pages close. Opening the same page twice lists it twice,
  // which is why the list is keyed by position and not by name.
  const [closed, setClosed] = useState<string[]>([]);
  return (
    <section
      aria-label="个人中心测试"
      style={{
        position: 'absolute',
        inset: 0,
        padding: 16,
        background: 'var(--color-background)',
        color: 'var(--color-title)',
      }}
    >
      <h1 style={{ fontSize: 18 }}>个人中心的页面</h1>
      {ENTRIES.map((entry) => (
        <Entry
          key={entry.name}
          onClick={() => void entry.open(context).then(() => setClosed((list) => [...list, entry.name]))}
        >
          {entry.name}
        </Entry>
      ))}
      <ul data-testid="closed">
        {closed.map((name, i) => (
          <li key={i}>{`已关闭：${name}`}</li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The accepted values of the platform parameter, checked at run time because the cast below checks
 * nothing.
 */
const PLATFORMS: readonly PlatformName[] = ['android', 'ios', 'web'];

export default function MinePages({ params }: { params: URLSearchParams }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const platform = params.get('platform') as PlatformName | null;
    const version = params.get('version');
    // Runs before the asynchronous work starts, so the login manager and the pages already see the
    // overrides. An absent or unknown value adds no key: '?platform=android' passes only the
    // platform, and '?platform=other' passes an empty object.
    PlatformFacts.override({
      ...(platform && PLATFORMS.includes(platform) ? { platform: () => platform } : {}),
      ...(version ? { installedVersion: async () => version } : {}),
    });
    void (async () => {
      await LoginManager.instance.init();
      // The pages read the settings the splash stores at start.
      if (params.get('settings') !== 'none') {
        // Skipped for '?settings=none', where nothing is fetched or saved and the pages meet
        // whatever init has loaded.
        const reply = await ClientApi.instance.setting();
        if (reply.state === 'ok') await LoginManager.instance.saveSetting(SettingModel.fromJson(reply.data));
      }
      // Set after the saves above have been awaited; setting it earlier would let a page read the
      // settings before they are stored.
      setReady(true);
    })();
  }, [params]);
  if (!ready) return null;
  return (
    <>
      <NavigatorHost home={<Home />} observers={[new NavigatorFixObserver()]} />
      <FakeKeyboard />
    </>
  );
}
