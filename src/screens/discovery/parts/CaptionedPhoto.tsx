import { Photo } from '../../../app/Picture';
import './parts.css';

/** A photograph in a fixed box with its caption under it; an item of the discovery strips. */
export function CaptionedPhoto({
  src,
  title,
  width,
  height,
  radius,
  color,
  backdrop,
  weight = 500,
}: {
  src: string;
  title: string;
  width: number;
  height: number;
  radius: number;
  /** The caption's colour. */
  color: string;
  /** What shows round the photograph inside its box. */
  backdrop?: string;
  weight?: number;
}) {
  return (
    <figure className="captioned-photo" style={{ width }}>
      <Photo src={src} width={width} height={height} radius={radius} style={backdrop ? { background: backdrop } : undefined} />
      <figcaption className="captioned-photo__caption" style={{ color, fontWeight: weight }}>
        {title}
      </figcaption>
    </figure>
  );
}
