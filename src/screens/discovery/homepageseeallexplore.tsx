import { screen } from '../../app/screen';
import { SeeAllGrid } from './parts/SeeAllGrid';
import { seeAllGrids, seeAllState } from './seeall';

/** Every country to explore, in round photographs, three to a row. */
export class _homepageseeallexploreState extends seeAllState(SeeAllGrid, seeAllGrids.homepageseeallexplore) {}

export const homepageseeallexplore = screen('homepageseeallexplore', _homepageseeallexploreState);
