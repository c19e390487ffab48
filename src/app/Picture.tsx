import { useContext, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { PageShownContext } from './context';
import { asset } from './assets';
import { afterNextFrame } from './frames';
import './picture.css';

/**
 * A photograph in a box of fixed size, fetched when it is drawn on a shown
 * screen (a screen drawn ahead fetches none of its pictures). The box is
 * sized before the picture arrives, so nothing moves; a picture that fails
 * to load leaves the box empty, showing whatever colour lies behind it.
 * Photographs are drawn whole, centred and scaled to fit unless `fit` says
 * otherwise ('cover' crops to the box, 'fill' stretches to it).
 */
export function Photo({
  src,
  width,
  height,
  radius = 0,
  fit = 'contain',
  className,
  style,
  shipped = false,
}: {
  src: string;
  width: number | string;
  height: number | string;
  radius?: number;
  fit?: 'contain' | 'cover' | 'fill';
  className?: string;
  style?: CSSProperties;
  /** A picture shipped with the app: small and local, it is given its address as it is drawn. */
  shipped?: boolean;
}) {
  const [failed, setFailed] = useState(false);
  // A photograph is given its address once it is on a page that has been
  // shown, so none of the photographs of a screen drawn ahead is fetched (or
  // even decoded from the cache) before the screen is opened; and only once
  // that page's first frame is drawn, so the tap that opens it is answered
  // first (the Home tab's photographs took 30 ms of that tap at 4x); they
  // come in while the page slides in. A picture shipped with the app has its
  // address from the start: a page drawn ahead is never painted, so it is
  // decoded only once its page is opened, and that opening has nothing left
  // to ask for (giving a page's dozen icons their addresses took 15 ms of
  // the tap).
  const image = useRef<HTMLImageElement>(null);
  const shown = useContext(PageShownContext);
  useLayoutEffect(() => {
    if (shipped) return;
    let cancelGiving = () => {};
    const cancelWaiting = shown.whenShown(() => {
      cancelGiving = afterNextFrame(() => {
        const img = image.current;
        if (img && img.getAttribute('src') !== src) img.setAttribute('src', src);
      });
    });
    return () => {
      cancelWaiting();
      cancelGiving();
    };
  }, [src, failed, shown, shipped]);
  return (
    <span
      className={className ? `photo ${className}` : 'photo'}
      style={{ width, height, borderRadius: radius, ...style }}
    >
      {!failed && (
        <img
          ref={image}
          src={shipped ? src : undefined}
          alt=""
          loading={shipped ? undefined : 'lazy'}
          decoding="async"
          draggable={false}
          style={{ objectFit: fit, borderRadius: radius }}
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}

/**
 * A picture shipped with the app. With `tint`, the picture's shape is filled
 * with that colour (for single-colour icons); without it, it keeps its own colours.
 */
export function AssetImage({
  name,
  width,
  height,
  tint,
  fit = 'contain',
  className,
  style,
}: {
  name: string;
  width: number | string;
  height: number | string;
  tint?: string;
  fit?: 'contain' | 'cover' | 'fill';
  className?: string;
  style?: CSSProperties;
}) {
  const src = asset(name);
  if (tint !== undefined) {
    const mask = `url("${src}") center / ${fit} no-repeat`;
    return (
      <span
        className={className ? `tinted ${className}` : 'tinted'}
        aria-hidden="true"
        style={{ width, height, background: tint, mask, WebkitMask: mask, ...style }}
      />
    );
  }
  return <Photo src={src} width={width} height={height} fit={fit} className={className} style={style} shipped />;
}
