/*
 * Drives the picture tools and the image bridge from buttons and writes each outcome as a line in
 * a numbered log. Most buttons draw a fresh poster on a canvas, encode it to bytes and pass those
 * on to be measured, saved, compressed or put in the album. Each handler is wrapped by one helper
 * that turns a rejection into a log line, so failure cases need no handling of their own.
 */
import { Button } from '../HarnessButton.tsx';
import { useState } from 'react';
import { ImageCompressBridge } from '../../../../src/Native/ImageCompressBridge.ts';
import { ImageCompressWeb, type AlbumAnswer } from '../../../../src/Native/ImageCompressWeb.ts';
import { Clock } from '../../../../src/Toolkit/Clock.ts';
import { ImageTool } from '../../../../src/Tools/ImageTool/ImageTool.ts';

export const title = '图片工具';

/** A 3000 x 2000 picture drawn here, so the test needs no file from outside. */
function drawPoster(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = 3000;
  canvas.height = 2000;
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, 3000, 2000);
  gradient.addColorStop(0, '#ffb700');
  gradient.addColorStop(1, '#16140f');
  // The fill style is read when something is drawn, so the gradient has to be set before the
  // rectangle and replaced by white before the text.
  context.fillStyle = gradient;
  context.fillRect(0, 0, 3000, 2000);
  context.fillStyle = '#ffffff';
  context.font = 'bold 240px sans-serif';
  context.fillText('沃岑资讯', 600, 1100);
  return canvas;
}

async function sizeOf(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  // The bytes are decoded again, so the logged size is what the encoded file holds and not what
  // the canvas was meant to be.
  const picture = await ImageTool.loadImageFromFile(new Blob([bytes]));
  const text = `${picture.width} x ${picture.height}`;
  // The size is put into text before the close, as a closed bitmap no longer reports its
  // dimensions.
  picture.close();
  return text;
}

export default function ImageToolsPage() {
  const [lines, setLines] = useState<string[]>([]);
  const [preview, setPreview] = useState<string | null>(null);
  // The updater form matters because a handler adds lines after several awaits; a captured list
  // would drop lines added meanwhile.
  const add = (line: string) => setLines((all) => [...all, line]);
  // Returns a click handler and does not start the work itself. Lines added before a failure stay
  // in the log, and a thrown value that is not an Error is shown as its string.
  const run = (work: () => Promise<void>) => () => {
    work().catch((error: unknown) => add(`失败：${error instanceof Error ? error.message : String(error)}`));
  };
  const album = (answer: AlbumAnswer) =>
    run(async () => {
      // The answer has to be in place before the save below asks the album.
      ImageCompressWeb.setAlbumAnswer(answer);
      const bytes = await ImageTool.changeImageToData(drawPoster());
      add((await ImageCompressBridge.saveImageToPhotos(bytes)) ? '图片保存成功!' : '图片保存失败!');
    });

  return (
    <section aria-label="图片工具测试" style={{ padding: 12, color: 'var(--color-title)' }}>
      <h1 style={{ fontSize: 18 }}>图片工具</h1>
      <div>
        <Button
          compact
          onClick={run(async () => {
            const scaled = await ImageTool.changeUiImageMaxXH(drawPoster());
            add(`缩小后：${scaled.width} x ${scaled.height}`);
            const bytes = await ImageTool.changeImageToData(scaled);
            add(`PNG：${await sizeOf(bytes)}`);
          })}
        >
          缩小并编码
        </Button>
        <Button
          compact
          onClick={run(async () => {
            const folder = await ImageCompressBridge.getCompressDefaultPath();
            if (folder === null) return add('默认存储地址获取失败!');
            const bytes = await ImageTool.changeImageToData(drawPoster());
            const saved = await ImageCompressBridge.saveImage(bytes, folder, `${Clock.now()}.png`);
            add(`已保存：${saved}`);
            const compressed = await ImageCompressBridge.compressImage(`file://${saved}`);
            // A failed compression skips the read, so both a null path and a null read end in the
            // same failure line.
            const data = compressed === null ? null : await ImageTool.loadImageDataFromFile(compressed);
            if (data === null) return add('压缩失败');
            // Compares encoded byte counts, not dimensions; equal lengths count as not smaller.
            add(`压缩后：${await sizeOf(data)}，${data.length < bytes.length ? '更小' : '未变小'}`);
            setPreview(URL.createObjectURL(new Blob([data], { type: 'image/jpeg' })));
          })}
        >
          保存并压缩
        </Button>
        <Button
          compact
          onClick={run(async () => {
            const folder = (await ImageCompressBridge.getCompressDefaultPath())!;
            // The name climbs out of the folder. A line appears in the log only if this call
            // rejects.
            await ImageCompressBridge.saveImage(new Uint8Array([1, 2, 3]), folder, '../出界.png');
          })}
        >
          非法文件名
        </Button>
        <Button compact onClick={album('keep')}>
          保存到相册
        </Button>
        <Button compact onClick={album('refuse')}>
          相册拒绝
        </Button>
        <Button
          compact
          onClick={run(async () => {
            // The blob claims to be a PNG but holds text, so the decoder meets bytes that do not
            // match the type.
            await ImageTool.loadImageFromFile(new Blob(['这不是图片'], { type: 'image/png' }));
          })}
        >
          损坏的图片
        </Button>
      </div>
      <ol data-testid="log">
        {lines.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ol>
      {preview && <img src={preview} alt="压缩后的图片" style={{ width: '100%' }} />}
    </section>
  );
}
