import { screen } from '../../app/screen';
import { SeeAllGrid } from './parts/SeeAllGrid';
import type { Captioned } from './samples';
import { seeAllGrids, seeAllState } from './seeall';

/** A destination: a photograph and its caption. */
export type List4 = Captioned;

/** Every destination of the Explore tab, three to a row; the grid scrolls. */
export class _explorepageseeallbestdestinationState extends seeAllState(SeeAllGrid, seeAllGrids.explorepageseeallbestdestination) {}

export const explorepageseeallbestdestination = screen('explorepageseeallbestdestination', _explorepageseeallbestdestinationState);
