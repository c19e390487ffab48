import { screen } from '../../app/screen';
import { SeeAllGrid } from './parts/SeeAllGrid';
import { seeAllGrids, seeAllState } from './seeall';

/** Every destination of the Home tab's "Best Destination" strip, three to a row. */
export class _homepageseeallbestdestinationState extends seeAllState(SeeAllGrid, seeAllGrids.homepageseeallbestdestination) {}

export const homepageseeallbestdestination = screen('homepageseeallbestdestination', _homepageseeallbestdestinationState);
