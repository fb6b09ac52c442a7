import { useEffect, useMemo, useRef, useState } from 'react';
import { ClientApi } from '../../../../src/Api/ClientApi.ts';
import { LoginManager } from '../../../../src/Data/LoginManager.ts';
import { SettingModel } from '../../../../src/Pages/MinePage/Models/SettingModel.ts';
import { ImageCompressWeb, type AlbumAnswer } from '../../../../src/Native/ImageCompressWeb.ts';
import { KeyboardInset } from '../../../../src/Native/KeyboardInset.ts';
import { NativeCallLog } from '../../../../src/Native/NativeCallLog.ts';
import { openArticleDetail } from '../../../../src/Pages/HomePage/ArticleDetailRoute.tsx';
import { useBuildContext } from '../../../../src/Toolkit/Navigator/NavigatorContext.ts';
import { NavigatorHost } from '../../../../src/Toolkit/Navigator/NavigatorHost.tsx';
import { NavigatorFixObserver } from '../../../../src/Widget/Navigator/NavigatorFixObserver.ts';
import { FakeKeyboard } from '../FakeKeyboard.tsx';
import { readAppFile } from '../readAppFile.ts';

export const title = '文章详情';

declare global {
  interface Window {
    articleHarness: {
      /** "Plugin.method" of every call that reached a plugin's web side. */
      nativeCalls(): string[];
      /** The addresses handed to the external browser. */
      openedUrls(): string[];
      routeStack(): string[];
      /** A keyboard of this height over the window (0: closed; null: the browser's own). */
      setKeyboard(height: number | null): void;
      /** How the photo album answers the next saves. */
      setAlbumAnswer(answer: AlbumAnswer): void;
      /** The byte counts of the pictures handed to the photo album. */
      albumSaves(): number[];
      /** The arguments of every text share to the chat app. */
      chatTextShares(): unknown[];
      /** The arguments of every picture share, "Plugin.method" with them. */
      imageShares(): { call: string; args: unknown }[];
      /** The names of the files the image bridge saved. */
      savedImages(): string[];
      /** A file of the app as a data address, or null. */
      readAppFile(path: string): Promise<string | null>;
      /** The poster target of the stored settings. */
      guideUrl(): string;
    };
  }
}

window.articleHarness = {
  nativeCalls: () => NativeCallLog.names(),
  openedUrls: () => NativeCallLog.callsOf('UrlLauncher', 'open').map((c) => (c.args as { url: string }).url),
  routeStack: () => NavigatorFixObserver.routeStack.map((e) => e.route.settings.name ?? '无名'),
  setKeyboard: (height) => KeyboardInset.simulate(height),
  setAlbumAnswer: (answer) => ImageCompressWeb.setAlbumAnswer(answer),
  albumSaves: () =>
    NativeCallLog.callsOf('ImageCompress', 'saveImageToPhotos').map(
      (c) => (c.args as { bytes: number }).bytes,
    ),
  chatTextShares: () => NativeCallLog.callsOf('Wechat', 'shareText').map((c) => c.args),
  imageShares: () =>
    NativeCallLog.calls
      .filter((c) => c.method === 'shareImage')
      .map((c) => ({ call: `${c.plugin}.${c.method}`, args: c.args })),
  savedImages: () =>
    NativeCallLog.callsOf('ImageCompress', 'saveImage').map(
      (c) => (c.args as { imageName: string }).imageName,
    ),
  readAppFile,
  guideUrl: () => LoginManager.instance.getSetting()?.guideUrl ?? '',
};

/** The page under the article: it opens `#article?id=…` once, and again on a tap. */
function Home({ articleId }: { articleId: string }) {
  const context = useBuildContext();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current || articleId === '') return;
    opened.current = true;
    void openArticleDetail(context, articleId);
  }, [context, articleId]);
  return (
    <section
      aria-label="测试首页"
      style={{
        position: 'absolute',
        inset: 0,
        padding: 16,
        background: 'var(--color-background)',
        color: 'var(--color-title)',
      }}
    >
      <h1 style={{ fontSize: 18 }}>文章测试页</h1>
      <button type="button" onClick={() => void openArticleDetail(context, articleId)}>
        打开文章
      </button>
    </section>
  );
}

export default function ArticleHarness({ params }: { params: URLSearchParams }) {
  const observers = useMemo(() => [new NavigatorFixObserver()], []);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void (async () => {
      await LoginManager.instance.init();
      // The posters read the settings the splash stores at start.
      const reply = await ClientApi.instance.setting();
      if (reply.state === 'ok') await LoginManager.instance.saveSetting(SettingModel.fromJson(reply.data));
      setReady(true);
    })();
  }, []);
  if (!ready) return null;
  return (
    <>
      <NavigatorHost home={<Home articleId={params.get('id') ?? ''} />} observers={observers} />
      <FakeKeyboard />
    </>
  );
}
