import { useEffect, useMemo, useRef, useState } from 'react';
import { LoginManager } from '../../../../src/Data/LoginManager.ts';
import { ImageCompressWeb, type AlbumAnswer } from '../../../../src/Native/ImageCompressWeb.ts';
import { KeyboardInset } from '../../../../src/Native/KeyboardInset.ts';
import { NativeCallLog } from '../../../../src/Native/NativeCallLog.ts';
import { openArticleDetail } from '../../../../src/Pages/HomePage/ArticleDetailRoute.tsx';
import { useBuildContext } from '../../../../src/Toolkit/Navigator/NavigatorContext.ts';
import { NavigatorHost } from '../../../../src/Toolkit/Navigator/NavigatorHost.tsx';
import { NavigatorFixObserver } from '../../../../src/Widget/Navigator/NavigatorFixObserver.ts';
import { FakeKeyboard } from '../FakeKeyboard.tsx';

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
    void LoginManager.instance.init().then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <>
      <NavigatorHost home={<Home articleId={params.get('id') ?? ''} />} observers={observers} />
      <FakeKeyboard />
    </>
  );
}
