import { DealCard } from './DealCard';
import { SectionHeader } from './SectionHeader';

/**
 * The "Best Deals" section: its header with the "SEE ALL" link, then a strip
 * of deal cards that all read the same fixed texts, whatever their photograph.
 */
export function DealStrip({
  title,
  photos,
  tag,
  opens,
  colors,
  onSeeAll,
  onOpen,
  className,
}: {
  title: string;
  photos: readonly { image: string }[];
  /** The small word opposite the name ("From", "Free"). */
  tag: string;
  /** Which part of a card is its button: see DealCard. */
  opens: 'card' | 'photo';
  colors: { card: string; main: string; muted: string };
  onSeeAll: () => void;
  onOpen: () => void;
  className?: string;
}) {
  return (
    <>
      <SectionHeader title={title} titleColor={colors.main} linkColor={colors.muted} onSeeAll={onSeeAll} />
      <div className={className ? `strip discovery-strip ${className}` : 'strip discovery-strip'}>
        {photos.map((deal, index) => (
          <DealCard
            key={index}
            src={deal.image}
            name="Cabcum"
            tag={tag}
            place="Lambok, USA"
            price="$120"
            colors={colors}
            opens={opens}
            onOpen={onOpen}
          />
        ))}
      </div>
    </>
  );
}
