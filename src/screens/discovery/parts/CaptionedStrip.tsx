import { CaptionedPhoto } from './CaptionedPhoto';
import { SectionHeader } from './SectionHeader';
import { TapStrip } from './TapStrip';

/** The square photographs of the destination and month strips. */
const squarePhoto = { width: 115, height: 115, radius: 12 } as const;

/**
 * A section of captioned photographs: the header with its "SEE ALL" link,
 * then a strip that is one tap target as a whole.
 */
export function CaptionedStrip({
  title,
  items,
  main,
  muted,
  onSeeAll,
  onOpen,
  className,
  photo = squarePhoto,
  backdrop,
}: {
  title: string;
  items: readonly { image: string; title: string }[];
  /** Colours of the titles and captions, and of the "SEE ALL" link. */
  main: string;
  muted: string;
  onSeeAll: () => void;
  onOpen: () => void;
  className?: string;
  photo?: { width: number; height: number; radius: number };
  backdrop?: string;
}) {
  return (
    <>
      <SectionHeader title={title} titleColor={main} linkColor={muted} onSeeAll={onSeeAll} />
      <TapStrip label={title} onOpen={onOpen} className={className}>
        {items.map((item) => (
          <CaptionedPhoto key={item.title} src={item.image} title={item.title} {...photo} backdrop={backdrop} color={main} />
        ))}
      </TapStrip>
    </>
  );
}
