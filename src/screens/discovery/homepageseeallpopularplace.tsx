import { screen } from '../../app/screen';
import { SeeAllList } from './parts/SeeAllList';
import type { DealPhoto } from './samples';
import { seeAllLists, seeAllState } from './seeall';

/** A popular place's photograph. */
export type List2 = DealPhoto;

/** Popular places as deal cards, in a box of their own that scrolls inside the page. */
export class _homepageseeallpopularplaceState extends seeAllState(SeeAllList, seeAllLists.homepageseeallpopularplace) {}

export const homepageseeallpopularplace = screen('homepageseeallpopularplace', _homepageseeallpopularplaceState);
