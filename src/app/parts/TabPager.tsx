import { Fragment, useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { PagerPage, usePageKeeping, type PageKeeping } from './PageKeeping';
import { Pager } from './Pager';
import type { TabController } from './TabController';
import { TabRow, type TabIndicator } from './TabRow';

/**
 * A tab row (TabRow) over a pager (Pager) of `labels.length` pages, both
 * driven by one controller (which the screen owns, so the selection outlives
 * the pages), with the pages kept as `keep` says (PageKeeping). Each page is
 * drawn by `page(index)`, inside its tab panel, where its life (pagelife.tsx)
 * tells it whether it is set up, in front and may take the focus.
 */
export function TabPager({
  id,
  label,
  labels,
  controller,
  page,
  keep = 'all',
  drawAhead = false,
  indicator,
  selectedColor,
  unselectedColor,
  layout,
  indicatorSpan,
  rowClassName,
  tabClassName,
  tabStyle,
  pagerClassName,
  panelClassName,
}: {
  /** Prefix of the tab and panel element ids; unique on the page. */
  id: string;
  /** Accessible name of the tab list. */
  label: string;
  labels: readonly string[];
  controller: TabController;
  page: (index: number) => ReactNode;
  keep?: PageKeeping;
  /**
   * Also draw the other pages once the browser is idle after the pager is
   * first drawn, so a swipe or a glide across several pages slides in pages
   * that are already drawn. Kept pages stay once made (a kept page drawn
   * ahead is laid out, but its screen is set up only when the page first
   * comes into view); with pages kept only while in view, the others are
   * drawn fresh, and a page that leaves the view after the user acted on it
   * is still discarded and drawn afresh (one left untouched is already
   * fresh).
   */
  drawAhead?: boolean;
  indicator: TabIndicator;
  selectedColor: string;
  unselectedColor: string;
  layout?: 'start' | 'fill';
  indicatorSpan?: 'label' | 'tab';
  rowClassName?: string;
  tabClassName?: string;
  tabStyle?: CSSProperties;
  pagerClassName?: string;
  panelClassName?: string;
}) {
  const [byKeyboard, setByKeyboard] = useState(false);
  const { pages, panels } = usePageKeeping({ controller, count: labels.length, keep, drawAhead, byKeyboard });

  const onSelect = (next: number, keyboard: boolean) => {
    setByKeyboard(keyboard);
    controller.animateTo(next);
  };
  const onDrag = useCallback(() => {
    setByKeyboard(false);
    controller.release();
  }, [controller]);

  return (
    <>
      <TabRow
        id={id}
        label={label}
        labels={labels}
        controller={controller}
        onSelect={onSelect}
        indicator={indicator}
        selectedColor={selectedColor}
        unselectedColor={unselectedColor}
        layout={layout}
        indicatorSpan={indicatorSpan}
        className={rowClassName}
        tabClassName={tabClassName}
        tabStyle={tabStyle}
      />
      <Pager controller={controller} onDrag={onDrag} className={pagerClassName}>
        {labels.map((text, n) => {
          const { lives, generation, state, reachable, mayTakeFocus } = pages[n];
          return (
            <div
              key={text}
              id={`${id}-panel-${n}`}
              className={`pager__panel${panelClassName ? ` ${panelClassName}` : ''}`}
              ref={(panel) => void (panels.current[n] = panel)}
              role="tabpanel"
              aria-labelledby={`${id}-tab-${n}`}
              data-selected={controller.index === n || undefined}
              inert={!reachable}
              aria-hidden={!reachable || undefined}
            >
              {lives && (
                <PagerPage state={state} mayTakeFocus={mayTakeFocus}>
                  <Fragment key={generation}>{page(n)}</Fragment>
                </PagerPage>
              )}
            </div>
          );
        })}
      </Pager>
    </>
  );
}
