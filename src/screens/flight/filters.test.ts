/*
 * Checks the filter pages' state classes by calling their methods directly, without drawing
 * anything, and checks the hub's table of links as plain data. Each case starts from a new state,
 * replays a list of changes and compares what is then ticked or selected. The helpers reduce a
 * state to a list of names, in a fixed order that does not depend on the order of the taps.
 */
import { describe, expect, it } from 'vitest';
import { CheckBoxListTileModel, _airlinesfilterState } from './filterairlinespage';
import { _filtertimedepartureState, type TimeFlag } from './filterdeparturetime';
import { _stopfilterpageState, stopRows, type StopFlag } from './filterstops';
import { filterRows } from './selectflightfilterandshort';

/**
 * Sets the order in which selected() reports flags, so expected lists must follow it too:
 * departure before arrival, and Morning, Noon, Night within each.
 */
const timeFlags: TimeFlag[] = ['departureMorning', 'departureNoon', 'departureNight', 'arrivalMorning', 'arrivalNoon', 'arrivalNight'];
/**
 * Gives the names in row order, whatever order they were ticked in.
 */
const ticks = (s: _airlinesfilterState) => s.airlineRows.filter((r) => r.ticked).map((r) => r.airlineName);
const selected = (s: _filtertimedepartureState) => timeFlags.filter((f) => s[f]);

describe('airline filter', () => {
  it('getUsers gives a new list of the eight rows, in order, with their logos, all unticked', () => {
    const rows = CheckBoxListTileModel.getUsers();
    // Compares whole rows as tuples, so a changed order, logo, name or starting tick fails in one
    // place.
    expect(rows.map((r) => [r.logoAsset, r.airlineName, r.ticked])).toEqual([
      ['assets/Air_France-Logo-PNG1.png', 'Air France', false],
      ['assets/Qatar_Airways-Logo-PNG3.png', 'Qatar Airways', false],
      ['assets/American_Airlines_(3).png', 'American Airlines', false],
      ['assets/Airbus-Logo-PNG1.png', 'Airbus', false],
      ['assets/United_Airlines_(1).png', 'United Airlines', false],
      ['assets/Emirates-Logo-PNG1) 1.png', 'Fly Emirates', false],
      ['assets/Lufthansa-Logo-PNG2 1.png', 'Luftahansa', false],
      ['assets/Turkish_Airlines-Logo-PNG1 1.png', 'Turkish Airlines', false],
    ]);
    // Ticks a row of one list and then asks for another; if the rows were shared, the second list
    // would show the tick.
    rows[0].ticked = true;
    expect(CheckBoxListTileModel.getUsers()[0].ticked).toBe(false);
  });

  // Each change is a pair of value and row index. Index 1 is Qatar Airways and 6 is Luftahansa;
  // with eight rows the last valid index is 7, so 8 lies just past the end. Ticking row 7 twice
  // must leave it ticked, which tells setting apart from inverting.
  it.each([
    ['ticks one row', [[true, 1]], ['Qatar Airways']],
    ['ticks two rows', [[true, 1], [true, 6]], ['Qatar Airways', 'Luftahansa']],
    ['unticks again', [[true, 1], [false, 1]], []],
    ['sets, does not invert', [[true, 7], [true, 7]], ['Turkish Airlines']],
    ['ignores an index beyond the rows', [[true, 8], [true, -1]], []],
  ] as const)('itemChange %s', (_name, calls, expected) => {
    const state = new _airlinesfilterState();
    for (const [value, index] of calls) state.itemChange(value, index);
    expect(ticks(state)).toEqual(expected);
  });

  it('each page starts from its own fresh rows', () => {
    const first = new _airlinesfilterState();
    // The first state is changed before the second is created, so ticks kept outside the instance
    // would show up in the second.
    first.itemChange(true, 1);
    expect(ticks(new _airlinesfilterState())).toEqual([]);
  });
});

describe('time filter', () => {
  // Each case lists the taps in order, then the flags expected to be on. In the third,
  // departureMorning is tapped twice and ends off, while departureNight, tapped once between,
  // stays on.
  it.each([
    ['one tile', ['departureMorning'], ['departureMorning']],
    ['Morning and Night of departure, none of arrival', ['departureMorning', 'departureNight'], ['departureMorning', 'departureNight']],
    ['a second tap clears only its own tile', ['departureMorning', 'departureNight', 'departureMorning'], ['departureNight']],
    ['all six at once', timeFlags, timeFlags],
    ['the same part in both cards is separate', ['arrivalNoon'], ['arrivalNoon']],
  ] as const)('%s', (_name, taps, expected) => {
    const state = new _filtertimedepartureState();
    // Makes sure the page begins with nothing selected, so the result below comes from the taps
    // alone.
    expect(selected(state)).toEqual([]);
    for (const flag of taps) state.toggle(flag);
    expect(selected(state)).toEqual(expected);
  });
});

describe('stops filter', () => {
  // Taken from the page's own rows, so the expected lists follow the order of stopRows.
  const flags: StopFlag[] = stopRows.map((r) => r.flag);
  // Changes are pairs of flag and value: the value is given outright, unlike in the time filter,
  // where a tap inverts. The second case shows that ticking one box leaves another ticked.
  it.each([
    ['nonstop', [['nonstopChecked', true]], ['nonstopChecked']],
    ['two boxes', [['nonstopChecked', true], ['twoPlusStopsChecked', true]], ['nonstopChecked', 'twoPlusStopsChecked']],
    ['a box unticked again', [['oneStopChecked', true], ['oneStopChecked', false]], []],
  ] as const)('%s', (_name, changes, expected) => {
    const state = new _stopfilterpageState();
    for (const [flag, value] of changes) state.setChecked(flag, value);
    expect(flags.filter((f) => state[f])).toEqual(expected);
  });
});

describe('filter hub', () => {
  it('each row and each arrow leads where it should; the baggage row leads nowhere and its arrow to the time filter', () => {
    // Each tuple reads title, subtitle, the row's target and the arrow's target, with undefined
    // where there is none. The targets are compared as names only; no page is opened.
    expect(filterRows.map((r) => [r.title, r.subtitle, r.row, r.arrow])).toEqual([
      ['Stops', 'Nonstop, 1 stop, 2+ stop', 'stopfilterpage', 'stopfilterpage'],
      ['Time', 'Anytime', 'filtertimedeparture', 'filtertimedeparture'],
      ['Airlines', 'Any', 'airlinesfilter', 'airlinesfilter'],
      ['Buggage', 'Any', undefined, 'filtertimedeparture'],
    ]);
  });
});
