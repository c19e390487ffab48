import { screen } from '../../app/screen';
import { SeeAllList } from './parts/SeeAllList';
import type { DealPhoto } from './samples';
import { seeAllLists, seeAllState } from './seeall';

/** A best deal's photograph. */
export type List2 = DealPhoto;

/** Every best deal of the Home tab, as deal cards down the page. */
export class _homepagesseeallbestdealsState extends seeAllState(SeeAllList, seeAllLists.homepagesseeallbestdeals) {}

export const homepagesseeallbestdeals = screen('homepagesseeallbestdeals', _homepagesseeallbestdealsState);
