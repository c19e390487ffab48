import { screen } from '../../app/screen';
import { TabController } from '../../app/parts/TabController';
import { SearchFormState } from './searchform';

/** The multi-city form: one leg, like the one-way form, with its own entries. */
export class _multicityState extends SearchFormState {
  protected readonly formName = 'multicity';
  protected override readonly plainCaption = true;
  _tabController = new TabController(2, 0);

  protected get dialogController(): TabController {
    return this._tabController;
  }
}

export const multicity = screen('multicity', _multicityState);
