import type { SyntheticEvent } from 'react';
import { FrostedBadge } from '../../../app/parts/FrostedBadge';
import { AssetImage, Photo } from '../../../app/Picture';
import { useTap } from '../../../app/input/tap';
import './parts.css';

/** The round frosted badge with a heart that sits on a deal's photograph. */
export function HeartBadge({ picture = 'Heart.png' }: { picture?: string }) {
  return <FrostedBadge shape="round" picture={picture} className="heart-badge" />;
}

/** Taps on the photograph of a card that opens elsewhere stop here. */
const swallow = (event: SyntheticEvent) => event.stopPropagation();
const swallowTaps = { onPointerDown: swallow, onPointerUp: swallow, onClick: swallow };

/**
 * A deal in a strip: a photograph with a heart badge, then the name and a tag,
 * then the place and the price.
 *
 * `opens` says what part of the card is the button: the whole card except
 * its photograph (the heart badge included), or the photograph alone (the
 * heart badge on it is then decoration and takes no taps), or nothing at all.
 */
export function DealCard({
  src,
  name,
  tag,
  place,
  price,
  colors,
  opens,
  onOpen,
  heart,
}: {
  src: string;
  name: string;
  tag: string;
  place: string;
  price: string;
  colors: { card: string; main: string; muted: string };
  opens: 'card' | 'photo' | 'none';
  onOpen?: () => void;
  heart?: string;
}) {
  const tap = useTap(onOpen);
  const texts = (
    <>
      <span className="deal-card__row">
        <span className="deal-card__name" style={{ color: colors.main }}>
          {name}
        </span>
        <span className="deal-card__tag" style={{ color: colors.muted }}>
          {tag}
        </span>
      </span>
      <span className="deal-card__row">
        <span className="deal-card__place" style={{ color: colors.muted }}>
          <AssetImage name="Locationexplore.png" width={14} height={14} />
          <span className="deal-card__place-text">{place}</span>
        </span>
        <span className="deal-card__price" style={{ color: colors.main }}>
          {price}
        </span>
      </span>
    </>
  );
  const photo = <Photo src={src} width="100%" height={140} radius={12} />;

  if (opens === 'card') {
    return (
      <button type="button" className="deal-card tap" {...tap} style={{ background: colors.card }}>
        <span className="deal-card__photo" {...swallowTaps}>
          {photo}
        </span>
        <HeartBadge picture={heart} />
        {texts}
      </button>
    );
  }
  if (opens === 'none') {
    return (
      <div className="deal-card" style={{ background: colors.card }}>
        <span className="deal-card__photo">{photo}</span>
        <HeartBadge picture={heart} />
        {texts}
      </div>
    );
  }
  return (
    <div className="deal-card" style={{ background: colors.card }}>
      <button type="button" className="deal-card__photo tap" aria-label={`${name}, ${place}`} {...tap}>
        {photo}
      </button>
      <HeartBadge picture={heart} />
      {texts}
    </div>
  );
}
