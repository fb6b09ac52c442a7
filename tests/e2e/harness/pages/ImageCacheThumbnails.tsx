/*
 * Shows a list of pictures drawn through the image cache, with a table of the cache's index below
 * it. Eight numbered thumbnails are followed by two addresses outside that series, and the rows
 * share three avatar addresses between them, so one address is asked for by several rows. The
 * table is not tied to the pictures on screen: it is filled when its button is pressed.
 */
import { useState } from 'react';
import { BuildSettings } from '../../../../src/Config/BuildSettings.ts';
import { ImageCache } from '../../../../src/Image/Cache/ImageCache.ts';
import type { CacheRecord } from '../../../../src/Image/Cache/CacheIndex.ts';
import { ThemeColor } from '../../../../src/Theme/ThemeColor.ts';
import { CachedNetworkImage, ImagePlaceholder } from '../../../../src/Image/CachedNetworkImage.tsx';

export const title = '图片缓存';

const server = BuildSettings.serverCheat;
/**
 * The index starts at 0 and the file numbers at 1, so i = 0 gives thumb-1.png and i = 7 gives
 * thumb-8.png.
 */
const THUMBS = Array.from({ length: 8 }, (_, i) => `${server}/upload/pic/thumb-${i + 1}.png`);
const FAILING = `${server}/upload/pic/thumb-missing.png`;

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '10px 15px',
  borderBottom: `1px solid ${ThemeColor.cssVar('dividerLight')}`,
} as const;

function IndexRows() {
  // Null means the index has not been read yet and no table is drawn; an empty index still draws
  // one, with a count of 0.
  const [rows, setRows] = useState<CacheRecord[] | null>(null);
  const read = async () => {
    // The index is opened and maintained before it is listed, so the rows show its state after
    // maintenance.
    await ImageCache.instance.openIndex();
    await ImageCache.instance.maintain();
    // This is a snapshot: entries added later appear after another press.
    setRows(await ImageCache.instance.index.all());
  };
  return (
    <section aria-label="缓存索引" style={{ padding: 15, fontSize: 11, color: ThemeColor.cssVar('text') }}>
      <button type="button" onClick={() => void read()}>
        读取索引
      </button>
      {rows === null ? null : (
        <table>
          <caption>索引共 {rows.length} 条</caption>
          <tbody>
            {rows.map((r) => (
              <tr key={r.url}>
                <td>{r.url.slice(r.url.lastIndexOf('/') + 1)}</td>
                <td>{r.size}</td>
                <td>{r.contentType}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </section>
  );
}

export default function ImageCacheThumbnails() {
  return (
    <main style={{ background: ThemeColor.cssVar('background'), minHeight: '100vh' }}>
      <CachedNetworkImage
        url={`${server}/upload/pic/banner-1.png`}
        width="calc(100% - 30px)"
        height={(390 * 6) / 16 - 15}
        radius={10}
        alt="横幅"
        style={{ margin: '10px 15px 5px' }}
      />
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {[...THUMBS, FAILING, 'javascript:alert(1)'].map((url, i) => (
          <li key={url} style={rowStyle}>
            <CachedNetworkImage
              url={`${server}/upload/pic/avatar-${(i % 3) + 1}.png`}
              width={25}
              height={25}
              circle
              alt={`头像${i + 1}`}
            />
            <span style={{ flex: 1, fontSize: 15, color: ThemeColor.cssVar('title') }}>
              第{i + 1}条 市场快讯的标题
            </span>
            <CachedNetworkImage
              url={url}
              width={70}
              height={70}
              radius={10}
              decodeWidth={140}
              placeholder={<ImagePlaceholder />}
              alt={`缩略图${i + 1}`}
            />
          </li>
        ))}
      </ul>
      <IndexRows />
    </main>
  );
}
