/*
 * Opens the share dialog for a made-up news flash as soon as the page is up, and exposes on
 * `window` what the native bridge was asked to do. Set-up runs in a fixed order: initialise the
 * login manager, save a setting with the guide address, clear the call log, then mount the
 * navigator. Its home opens the dialog from an effect, so the dialog finds the setting already
 * saved.
 */
import { useEffect, useMemo, useState } from 'react';
import { LoginManager } from '../../../../src/Data/LoginManager.ts';
import { NativeCallLog } from '../../../../src/Native/NativeCallLog.ts';
import { ArticleModel } from '../../../../src/Pages/HomePage/Models/ArticleModel.ts';
import { SettingModel } from '../../../../src/Pages/MinePage/Models/SettingModel.ts';
import { showShareNewsPlayDialog } from '../../../../src/Pages/NewsPage/Dialog/ShareNewsPlayDialog.tsx';
import { useBuildContext } from '../../../../src/Toolkit/Navigator/NavigatorContext.ts';
import { NavigatorHost } from '../../../../src/Toolkit/Navigator/NavigatorHost.tsx';
import { NavigatorFixObserver } from '../../../../src/Widget/Navigator/NavigatorFixObserver.ts';
import { POSTER_GUIDE_URL } from '../posterTarget.ts';
import { readAppFile } from '../readAppFile.ts';

export const title = '快讯海报';

declare global {
  interface Window {
    posterHarness: {
      /** The names of the files the image bridge saved. */
      savedImages(): string[];
      /** A file of the app as a data address, or null. */
      readAppFile(path: string): Promise<string | null>;
      /** The picture shares that reached the chat app. */
      chatImageShares(): unknown[];
    };
  }
}

window.posterHarness = {
  // The log is read afresh on each call, so the answer covers the saves since the log was last
  // cleared.
  savedImages: () =>
    NativeCallLog.callsOf('ImageCompress', 'saveImage').map(
      (c) => (c.args as { imageName: string }).imageName,
    ),
  readAppFile,
  chatImageShares: () => NativeCallLog.callsOf('Wechat', 'shareImage').map((c) => c.args),
};

/** A news flash of `lines` paragraphs (`?lines=N`, 1 unless given). */
function newsFlash(lines: number): ArticleModel {
  const article = new ArticleModel();
  article.title = '央行开展逆回购操作，资金面保持合理充裕';
  article.created = '2026-12-05 09:30:00';
  // Two lines give paragraphs numbered 1 and 2 joined by one newline; zero lines give an empty
  // text.
  article.text = Array.from(
    { length: lines },
    (_, i) => `第${i + 1}条：今日公开市场开展逆回购操作，市场利率平稳运行，机构预计流动性将维持宽松格局。`,
  ).join('\n');
  return article;
}

function Home({ lines }: { lines: number }) {
  const context = useBuildContext();
  // The effect below depends on the article, so a new object on every render would open another
  // dialog each time.
  const article = useMemo(() => newsFlash(lines), [lines]);
  useEffect(() => {
    void showShareNewsPlayDialog(context, article);
  }, [context, article]);
  return <section aria-label="快讯页" style={{ position: 'absolute', inset: 0 }} />;
}

export default function PosterHarness({ params }: { params: URLSearchParams }) {
  const observers = useMemo(() => [new NavigatorFixObserver()], []);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void (async () => {
      await LoginManager.instance.init();
      await LoginManager.instance.saveSetting(SettingModel.fromJson({ guideUrl: POSTER_GUIDE_URL }));
      // Cleared after the set-up calls, so that anything they logged doesn't count as the dialog's
      // own.
      NativeCallLog.clear();
      setReady(true);
    })();
  }, []);
  if (!ready) return null;
  return <NavigatorHost home={<Home lines={Number(params.get('lines') ?? '1')} />} observers={observers} />;
}
