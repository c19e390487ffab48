import { BackHeader } from '../../../app/furniture';
import { ListingCard } from '../../../app/parts/ListingCard';
import { palette } from '../../../theme/palette';
import './seeall.css';

/** One deal card's height, and the space above and below it (the item's 6 and the card's own 4). */
export const cardHeight = 232;
export const cardSpace = 10;

/** The height the list's cards need, each with its space above and below: six need 1512. */
export const cardsHeight = (count: number) => count * (cardHeight + 2 * cardSpace);

/**
 * The box holding the cards: `fixed` high when given (the list then scrolls
 * inside it), otherwise 1.9 times the screen height but never shorter than
 * the cards, so the last card is never cut off on a short screen.
 */
export function listBoxHeight({ count, screenHeight, fixed }: { count: number; screenHeight: number; fixed?: number }): number {
  if (fixed !== undefined) return fixed;
  return Math.max(1.9 * screenHeight, cardsHeight(count));
}

/**
 * A see-all list screen: the back header with the title centred at regular
 * weight, then a scrolling page with side margins holding a box of fixed
 * height with one deal card per photograph. Nothing but the back square
 * reacts to taps.
 */
export function SeeAllList({
  title,
  photos,
  screenHeight,
  fixedHeight,
  gapAfter = 0,
  onBack,
}: {
  title: string;
  photos: readonly { image: string }[];
  screenHeight: number;
  /** A box of this height, inside which the list scrolls of its own; without it, see `listBoxHeight`. */
  fixedHeight?: number;
  /** Space after the box. */
  gapAfter?: number;
  onBack: () => void;
}) {
  const height = listBoxHeight({ count: photos.length, screenHeight, fixed: fixedHeight });
  const inner = fixedHeight !== undefined;
  const colors = { card: palette.notificationbackground, main: palette.getdarkscolor, muted: palette.greytextColor };
  return (
    <main className="screen see-all">
      <BackHeader onBack={onBack} title={title} titleStyle={{ fontWeight: 400 }} />
      {/* The page scrolls; keyboards reach it too. */}
      <div className="scroll-column see-all__page" tabIndex={0} role="region" aria-label={`${title}, page`}>
        <ul
          className={inner ? 'see-all__box see-all__box--scrolls' : 'see-all__box'}
          style={{ height, marginBottom: gapAfter }}
          aria-label={title}
          tabIndex={inner ? 0 : undefined}
        >
          {photos.map((deal, index) => (
            <li key={index} className="see-all__item">
              <ListingCard src={deal.image} colors={colors} />
            </li>
          ))}
        </ul>
      </div>
    </main>
  );
}
