import { screen } from '../../app/screen';
import { SeeAllGrid } from './parts/SeeAllGrid';
import type { Captioned } from './samples';
import { seeAllGrids, seeAllState } from './seeall';

/** A month's deals: a photograph and the month's name. */
export type List6 = Captioned;

/** The deals of every month, from the Explore tab, three to a row. */
export class _explorepageseealldealsbymonthState extends seeAllState(SeeAllGrid, seeAllGrids.explorepageseealldealsbymonth) {}

export const explorepageseealldealsbymonth = screen('explorepageseealldealsbymonth', _explorepageseealldealsbymonthState);
