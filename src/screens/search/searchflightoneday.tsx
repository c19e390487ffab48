import { screen } from '../../app/screen';
import { TabController } from '../../app/parts/TabController';
import { SearchFormState } from './searchform';

/** The one-way form: the round-trip form with SEARCH always shown, its caption in the default font. */
export class _onedayState extends SearchFormState {
  protected readonly formName = 'oneday';
  protected override readonly plainCaption = true;
  _tabController1 = new TabController(2, 0);

  protected get dialogController(): TabController {
    return this._tabController1;
  }
}

export const oneday = screen('oneday', _onedayState);
