import { screen } from '../../app/screen';
import { SeeAllGrid } from './parts/SeeAllGrid';
import type { Captioned } from './samples';
import { seeAllGrids, seeAllState } from './seeall';

/** A month's deals: a photograph and the month's name. */
export type List6 = Captioned;

/** The deals of every month, from the Home tab, three to a row. */
export class _homepageseealldealsbymonthState extends seeAllState(SeeAllGrid, seeAllGrids.homepageseealldealsbymonth) {}

export const homepageseealldealsbymonth = screen('homepageseealldealsbymonth', _homepageseealldealsbymonthState);
