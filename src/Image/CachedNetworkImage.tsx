import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ThemeColor } from '../Theme/ThemeColor.ts';
import { ImageCache } from './Cache/ImageCache.ts';
import { isFetchableImageUrl } from './Cache/ImageAddress.ts';
import { canDecodeToWidth, reportUndecodable, shrunkPictureUrl } from './ImageDecode.ts';
import styles from './CachedNetworkImage.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface CachedNetworkImageProps {
  /** The picture's address; only http and https addresses are fetched. */
  url: string;
  /** CSS pixels or any CSS length; without a height the picture keeps its own proportions. */
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  /** Corner radius in CSS pixels. */
  radius?: number;
  /** Draws the picture as a circle. */
  circle?: boolean;
  /** Shown while the picture loads and when it cannot be shown. */
  placeholder?: ReactNode;
  /** Decode the picture this many pixels wide (row thumbnails), whatever its own size. */
  decodeWidth?: number;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** The cache to use; the app's one cache unless given. */
  cache?: ImageCache;
}

type Shown = { key: string; phase: 'failed' } | { key: string; phase: 'file'; src: string; loaded: boolean };

const UNDECODABLE = 'The source image could not be decoded.';

/** A network picture through the image cache, with a placeholder until it shows. */
export function CachedNetworkImage({
  url,
  width,
  height,
  fit = 'cover',
  radius,
  circle = false,
  placeholder = null,
  decodeWidth,
  alt = '',
  className,
  style,
  cache,
}: CachedNetworkImageProps) {
  const source = cache ?? ImageCache.instance;
  const fetchable = isFetchableImageUrl(url);
  const key = `${decodeWidth ?? 0} ${url}`;
  const [shown, setShown] = useState<Shown | null>(null);
  const current = shown !== null && shown.key === key ? shown : null;

  useEffect(() => {
    if (!fetchable) return;
    let cancelled = false;
    let objectUrl: string | null = null;
    const fail = (error?: unknown) => {
      if (cancelled) return;
      if (error !== undefined) {
        reportUndecodable(error);
        void source.discard(url);
      }
      setShown({ key, phase: 'failed' });
    };
    void source.load(url).then(async (file) => {
      if (cancelled) return;
      if (file === null) return fail();
      if (decodeWidth !== undefined && canDecodeToWidth()) {
        let src: string;
        try {
          src = await shrunkPictureUrl(file, decodeWidth, key);
        } catch (error) {
          return fail(error);
        }
        if (!cancelled) setShown({ key, phase: 'file', src, loaded: false });
        return;
      }
      objectUrl = URL.createObjectURL(file);
      setShown({ key, phase: 'file', src: objectUrl, loaded: false });
    });
    return () => {
      cancelled = true;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [fetchable, key, url, decodeWidth, source]);

  const ready = current !== null && current.phase === 'file' && current.loaded;
  const boxStyle: CSSProperties = {
    width,
    height,
    borderRadius: circle ? '50%' : radius,
    ...style,
  };
  const pictureClass = height === undefined ? styles.natural : styles.picture;

  return (
    <div
      className={className ? `${styles.box} ${className}` : styles.box}
      style={boxStyle}
      data-image-state={ready ? 'ready' : current?.phase === 'failed' || !fetchable ? 'failed' : 'loading'}
    >
      {!ready && placeholder !== null ? <div className={styles.placeholder}>{placeholder}</div> : null}
      {current?.phase === 'file' ? (
        <img
          className={current.loaded ? pictureClass : `${pictureClass} ${styles.hidden}`}
          style={{ objectFit: fit }}
          src={current.src}
          alt={alt}
          decoding="async"
          draggable={false}
          onLoad={() => setShown((s) => (s === current ? { ...current, loaded: true } : s))}
          onError={() => {
            reportUndecodable(new Error(UNDECODABLE));
            void source.discard(url);
            setShown((s) => (s === current ? { key, phase: 'failed' } : s));
          }}
        />
      ) : null}
    </div>
  );
}

/** The grey box shown while a row picture loads (0xFFEBEBEB, dark 0xFF36342F); the corners come from the picture's box. */
export function ImagePlaceholder({ color }: { color?: string }) {
  return <div style={{ background: color ?? ThemeColor.cssVar('filled') }} />;
}
