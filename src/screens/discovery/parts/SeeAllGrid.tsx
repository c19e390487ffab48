import type { CSSProperties } from 'react';
import { BackHeader } from '../../../app/furniture';
import { Photo } from '../../../app/Picture';
import './seeall.css';

/** The cell of a see-all grid: a photograph in a rounded box, or one in a circle cropped to cover it. */
export type SeeAllTile = 'photo' | 'circle';

/** The height of the back header above a see-all form. */
export const headerHeight = 56;
/** Space between two rows of a grid. */
export const rowGap = 10;

/** What a tile needs, top to bottom: its picture, 10 of space, its caption's line. */
export const tileHeight: Readonly<Record<SeeAllTile, number>> = { photo: 101 + 10 + 19, circle: 101 + 10 + 18 };

/** The grid's margins: small at the sides and bottom, a little larger at the top; the circle grid runs edge to edge. */
export const gridMargins = {
  framed: { top: 16, side: 8, bottom: 8 },
  edgeToEdge: { top: 16, side: 0, bottom: 0 },
} as const;

export interface GridLayout {
  rows: number;
  rowHeight: number;
  /** The height the rows and their margins take. */
  contentHeight: number;
  /** The height the grid has below the header. */
  available: number;
  /** Whether the grid scrolls. */
  scrolls: boolean;
}

/**
 * The layout of a see-all grid of `count` cells in three columns on a screen
 * `screenHeight` high. Rows are 0.17 times the screen height, but never
 * shorter than their tile, so a caption never runs into the next row. A grid
 * that scrolls does so always; one that does not still scrolls when, and
 * only when, its rows do not fit, so that no row is ever out of reach.
 */
export function gridLayout({
  count,
  screenHeight,
  tile,
  scrolls,
  edgeToEdge = false,
}: {
  count: number;
  screenHeight: number;
  tile: SeeAllTile;
  scrolls: boolean;
  edgeToEdge?: boolean;
}): GridLayout {
  const margins = edgeToEdge ? gridMargins.edgeToEdge : gridMargins.framed;
  const rows = Math.ceil(count / 3);
  const rowHeight = Math.max(0.17 * screenHeight, tileHeight[tile]);
  const contentHeight = margins.top + margins.bottom + rows * rowHeight + Math.max(0, rows - 1) * rowGap;
  const available = Math.max(0, screenHeight - headerHeight);
  return { rows, rowHeight, contentHeight, available, scrolls: scrolls || contentHeight > available + 0.5 };
}

/**
 * A see-all grid screen: the back header with the title centred at regular
 * weight, then three touching columns of captioned photographs, filled row
 * by row in list order. Nothing but the back square reacts to taps.
 */
export function SeeAllGrid({
  title,
  items,
  tile,
  scrolls,
  edgeToEdge = false,
  screenHeight,
  onBack,
}: {
  title: string;
  items: readonly { image: string; title: string }[];
  tile: SeeAllTile;
  /** Whether the grid scrolls even when its rows fit. */
  scrolls: boolean;
  /** No side or bottom margin, and only the height the rows need. */
  edgeToEdge?: boolean;
  screenHeight: number;
  onBack: () => void;
}) {
  const layout = gridLayout({ count: items.length, screenHeight, tile, scrolls, edgeToEdge });
  const margins = edgeToEdge ? gridMargins.edgeToEdge : gridMargins.framed;
  const style: CSSProperties = {
    gridAutoRows: `${layout.rowHeight}px`,
    rowGap,
    padding: `${margins.top}px ${margins.side}px ${margins.bottom}px`,
    overflowY: layout.scrolls ? 'auto' : 'hidden',
    // The circle grid takes only the height its rows need; the others fill the screen.
    flex: edgeToEdge ? '0 1 auto' : '1 1 0',
  };
  return (
    <main className="screen see-all">
      <BackHeader onBack={onBack} title={title} titleStyle={{ fontWeight: 400 }} />
      <ul
        className="see-all__grid"
        data-scrolls={layout.scrolls}
        style={style}
        aria-label={title}
        // A grid that scrolls is reached by keyboards too.
        tabIndex={layout.scrolls ? 0 : undefined}
      >
        {items.map((item, index) => (
          // Titles repeat ("Norway" twice): the place in the list is the key.
          <li key={index} className={`see-all__tile see-all__tile--${tile}`}>
            {tile === 'photo' ? (
              // At 320 wide a column is narrower than the photograph's box, which then shrinks to it.
              <Photo src={item.image} width={108} height={101} radius={16} style={{ maxWidth: '100%' }} />
            ) : (
              <Photo src={item.image} width={101} height={101} radius={50.5} fit="cover" />
            )}
            <span className="see-all__caption">
              {item.title}
            </span>
          </li>
        ))}
      </ul>
    </main>
  );
}
