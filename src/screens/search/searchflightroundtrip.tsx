import { screen } from '../../app/screen';
import { TabController } from '../../app/parts/TabController';
import { ScrollController, SearchFormState } from './searchform';

/**
 * The round-trip form, the first page of the search screen. SEARCH hides
 * while the form is dragged toward its end and comes back when it is dragged
 * toward its start.
 */
export class _roundtripState extends SearchFormState {
  protected readonly formName = 'roundtrip';
  _tabController = new TabController(2, 0);
  readonly _hideButtonController = new ScrollController((visible, cause) => this.onSearchVisibility(visible, cause));

  protected get dialogController(): TabController {
    return this._tabController;
  }

  protected override get hideController(): ScrollController {
    return this._hideButtonController;
  }
}

export const roundtrip = screen('roundtrip', _roundtripState);
