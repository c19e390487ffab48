import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { asset, photoSrcset } from './assets';
import { afterNextFrame } from './frames';
import { usePageLife } from './pagelife';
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
  radius,
  fit = 'contain',
  className,
  style,
  shipped = false,
}: {
  src: string;
  width: number | string;
  height: number | string;
  /** Corner radius; without it the box's stylesheet decides (square unless it says otherwise). */
  radius?: number;
  fit?: 'contain' | 'cover' | 'fill';
  className?: string;
  style?: CSSProperties;
  /** A picture shipped with the app: small and local, it is given its address as it is drawn. */
  shipped?: boolean;
}) {
  const [failed, setFailed] = useState(false);
  // A photograph is given its address once it is on a page that has been
  // set up (opened), so none of the photographs of a screen drawn ahead is fetched (or
  // even decoded from the cache) before the screen is opened; and only once
  // that page's first frame is drawn, so the tap that opens it is answered
  // first (the Home tab's photographs took 30 ms of that tap at 4x); they
  // come in while the page slides in. A picture shipped with the app has its
  // address from the start: a page drawn ahead is never painted, so it is
  // decoded only once its page is opened, and that opening has nothing left
  // to ask for (giving a page's dozen icons their addresses took 15 ms of
  // the tap).
  const image = useRef<HTMLImageElement>(null);
  const life = usePageLife();
  useLayoutEffect(() => {
    if (shipped) return;
    const giveAddress = (img: HTMLImageElement) => {
      // A sample photograph comes in two sizes: the browser takes the one the drawn width needs.
      const srcset = photoSrcset(src);
      const drawn = drawnWidth(width, height, fit);
      if (srcset && drawn !== undefined) {
        img.setAttribute('sizes', `${drawn}px`);
        img.setAttribute('srcset', srcset);
      } else {
        img.removeAttribute('srcset');
        img.removeAttribute('sizes');
      }
      img.setAttribute('src', src);
    };
    let cancelGiving = () => {};
    const cancelWaiting = life.whenSetUp(() => {
      cancelGiving = afterNextFrame(() => {
        const img = image.current;
        if (!img || img.getAttribute('src') === src) return;
        cancelGiving = inTurn(img, giveAddress);
      });
    });
    return () => {
      cancelWaiting();
      cancelGiving();
    };
  }, [src, failed, life, shipped, width, height, fit]);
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

/** The photographs in sight that were given their address and have not come yet. */
const comingInSight = new Set<HTMLImageElement>();
/** Photographs out of sight, waiting for those in sight to come. */
const outOfSight = new Set<() => void>();
let releaseTimer: ReturnType<typeof setTimeout> | undefined;
/** How long the photographs in sight may hold back the others, in ms. */
const IN_SIGHT_WAIT_MS = 2500;

/**
 * Gives a photograph its address in turn: at once when it is in sight, and
 * otherwise once the photographs in sight have come (so that on a slow
 * network what the user sees comes first; the browser still fetches those
 * out of sight lazily, as they near). Returns a function that cancels it.
 */
function inTurn(img: HTMLImageElement, give: (img: HTMLImageElement) => void): () => void {
  const box = img.getBoundingClientRect();
  // A box with no size is not laid out (hidden): the browser's own lazy loading holds it back.
  const unplaced = box.width === 0 && box.height === 0;
  // In sight of its page where the page will stand: the page may still be sliding in.
  const page = img.closest('section')?.getBoundingClientRect() ?? { left: 0, top: 0 };
  const [x, y] = [box.left - page.left, box.top - page.top];
  const inSight = unplaced || (y + box.height > 0 && y < window.innerHeight && x + box.width > 0 && x < window.innerWidth);
  if (inSight) {
    give(img);
    if (!unplaced && !img.complete) {
      comingInSight.add(img);
      const came = () => {
        comingInSight.delete(img);
        releaseSoon(0);
      };
      img.addEventListener('load', came, { once: true });
      img.addEventListener('error', came, { once: true });
    }
    return () => {};
  }
  const task = () => give(img);
  outOfSight.add(task);
  releaseSoon(50);
  return () => outOfSight.delete(task);
}

/**
 * Runs `task` once the photographs in sight have come (or after a while), as
 * those out of sight are given their addresses; returns a function that
 * cancels it. For drawing ahead what would otherwise fetch pictures of its own.
 */
export function afterPicturesInSight(task: () => void): () => void {
  outOfSight.add(task);
  releaseSoon(50);
  return () => outOfSight.delete(task);
}

/** Gives the photographs out of sight their addresses once none in sight is still coming (or after a while). */
function releaseSoon(ms: number): void {
  clearTimeout(releaseTimer);
  releaseTimer = setTimeout(() => {
    if (comingInSight.size > 0) {
      releaseTimer = setTimeout(release, IN_SIGHT_WAIT_MS);
      return;
    }
    release();
  }, ms);
}

function release(): void {
  comingInSight.clear();
  const tasks = [...outOfSight];
  outOfSight.clear();
  for (const task of tasks) task();
}

/**
 * The width in CSS pixels a 3:2 photograph is drawn at in a box of `width` x
 * `height` with `fit`; undefined when the box's width is not a number of pixels.
 */
export function drawnWidth(width: number | string, height: number | string, fit: 'contain' | 'cover' | 'fill'): number | undefined {
  if (typeof width !== 'number') return undefined;
  if (fit === 'fill' || typeof height !== 'number') return width;
  return Math.ceil(fit === 'contain' ? Math.min(width, height * 1.5) : Math.max(width, height * 1.5));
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
