/*
 * Drives the payment screen's state object directly, without rendering it, and compares the chosen
 * option and the raised cards after each tap.
 */
import { describe, expect, it } from 'vitest';
import { _paymentinfopageState, SingingCharacter } from './paymentinfo';

const { card, paypal, applepay, googlepay, citybank } = SingingCharacter;

/** The options whose card is raised, in the screen's order. */
function raised(state: _paymentinfopageState): SingingCharacter[] {
  // Pairs options and flags by hand, not through the screen's own table, so a wrong pairing there
  // would show.
  const flags: [SingingCharacter, boolean][] = [
    [card, state.cardRaised],
    [paypal, state.paypalRaised],
    [applepay, state.applePayRaised],
    [googlepay, state.googlePayRaised],
    [citybank, state.cityBankRaised],
  ];
  return flags.filter(([, up]) => up).map(([option]) => option);
}

describe('choosing how to pay', () => {
  // Being chosen and being raised are separate: the card starts chosen while its flag is still
  // false.
  it('opens on the card, with no card raised', () => {
    const state = new _paymentinfopageState();
    expect([state._character, raised(state)]).toEqual([card, []]);
  });

  it.each([
    ['the chosen card again changes nothing', [card], [[card, []]]],
    ['a new choice raises its card alone', [paypal, card], [[paypal, [paypal]], [card, [card]]]],
    ['card, Apple Pay, card', [card, applepay, card], [[card, []], [applepay, [applepay]], [card, [card]]]],
    ['Paypal twice', [paypal, paypal], [[paypal, [paypal]], [paypal, [paypal]]]],
    ['every option in turn', [googlepay, citybank, applepay], [[googlepay, [googlepay]], [citybank, [citybank]], [applepay, [applepay]]]],
  ] as const)('%s', (_, taps, after) => {
    // Each row needs a fresh state, because what a tap does depends on the choice before it.
    const state = new _paymentinfopageState();
    const seen = taps.map((tap) => {
      state.choose(tap);
      return [state._character, raised(state)];
    });
    expect(seen).toEqual(after);
  });
});
