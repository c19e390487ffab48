import { BackHeader, PrimaryButton } from '../../app/furniture';
import { RadioGroupBox } from '../../app/parts/RadioRow';
import { AssetImage } from '../../app/Picture';
import { screen, State } from '../../app/screen';
import { tapHandlers } from '../../app/input/tap';
import { fixed } from '../../theme/colors';
import { WeightRuler } from './parts/WeightRuler';
import { WeightRulerController } from './parts/weightscale';
import './addbags.css';

const noteGrey = '#909ca7';
const chosenIcon = '#0d47a1';

/**
 * Baggage: one of three options and a bag weight on the ruler. The figures
 * beside the ruler and the total are fixed texts; `weight` follows the
 * ruler and nothing shows it.
 */
export class _addbagsState extends State {
  /**
   * Undefined before `initState` and again after `dispose`; the ruler itself is given
   * `startController`, which is there from construction.
   */
  _controller: WeightRulerController | undefined;
  weight = 100.0;
  /**
   * Index into the three lists below. It starts at 0, so "No Bag" is chosen when the screen opens,
   * and there is always exactly one choice.
   */
  selectedBag = 0;
  /**
   * The three lists run in parallel: entry i of each describes card i, so a new option needs an
   * entry at the same position in all of them. Titles also serve as React keys and must stay
   * distinct.
   */
  readonly bagImages: readonly string[] = ['addbags.png', 'freeadd.png', 'dollaradd.png'];
  readonly bagTitles: readonly string[] = ['No Bag', 'Free', 'Premium'];
  readonly bagNotes: readonly string[] = ['', '1-10Kg is free', 'Up to 15 kg'];

  /**
   * Holds the function returned by `addListener`, which `dispose` calls to detach the listener.
   */
  private stopListening: (() => void) | undefined;

  /** The controller exists while the screen is open; a screen drawn ahead shows the starting weight. */
  private readonly startController = new WeightRulerController(this.weight);

  /**
   * The pending delayed redraw, if there is one; each change of the ruler replaces it.
   */
  private redrawTimer: ReturnType<typeof setTimeout> | undefined;

  initState() {
    this._controller = this.startController;
    this.stopListening = this._controller.addListener(() => {
      const value = this._controller?.value;
      // A notification that brings the same value is dropped here, so it neither redraws nor
      // pushes back a redraw that is already waiting.
      if (value === undefined || value === this.weight) return;
      // `weight` follows every position at once; the screen, which shows no
      // figure of it, is drawn again once the ruler has stopped changing, not
      // several times a frame during a drag.
      this.weight = value;
      // Restarting the wait on each change merges a run of them into one redraw: changes at 0, 40
      // and 80 ms lead to a single redraw at 180 ms.
      clearTimeout(this.redrawTimer);
      this.redrawTimer = setTimeout(() => this.setState(), 100);
    });
  }

  dispose() {
    // The waiting redraw goes first, otherwise it could call `setState` on a screen that is
    // already closed. The listener is then detached before its controller is disposed.
    clearTimeout(this.redrawTimer);
    this.stopListening?.();
    this._controller?.dispose();
    this._controller = undefined;
  }

  readonly chooseBag = (index: number) => {
    // Tapping the card that is already chosen changes nothing and causes no redraw; a choice can
    // only be moved, not cleared.
    if (index !== this.selectedBag) this.setState(() => (this.selectedBag = index));
  };

  /**
   * The cards take a finger's tap as it lifts, as the app's other controls
   * do: a click that the browser holds back after a flick (of the ruler, say)
   * does not lose it.
   */
  private readonly cardTap = tapHandlers((card) => this.chooseBag(Number(card.dataset.index)));

  readonly confirm = () => this.navigator.push('paymentinfopage');
  readonly goBack = () => this.navigator.pop();

  build() {
    const stripHeight = this.mediaSize.height * 0.207;
    return (
      <main className="screen add-bags">
        <BackHeader onBack={this.goBack} title="Add Bags" />
        <div className="add-bags__scroller">
          <div className="add-bags__column">
            <div className="add-bags__intro">
              <h2 className="add-bags__title">
                Select Bag Weight
              </h2>
              <p className="add-bags__lead">{'Select your bag weight what you want\ntake with you.'}</p>
            </div>
            <RadioGroupBox label="Bag" className="add-bags__strip" style={{ height: stripHeight }} onArrow={this.chooseBag}>
              {this.bagTitles.map((title, i) => {
                const chosen = i === this.selectedBag;
                return (
                  <div
                    key={title}
                    role="radio"
                    aria-checked={chosen}
                    aria-label={this.bagNotes[i] ? `${title}, ${this.bagNotes[i]}` : title}
                    tabIndex={chosen ? 0 : -1}
                    className="bag-card"
                    data-index={i}
                    {...this.cardTap}
                    onKeyDown={(event) => {
                      if (event.key === ' ' || event.key === 'Enter') {
                        event.preventDefault();
                        this.chooseBag(i);
                      }
                    }}
                  >
                    <span className="bag-card__tile">
                      <AssetImage name={this.bagImages[i]} width={21} height={21} tint={chosen ? chosenIcon : fixed.grey} />
                    </span>
                    <span className="bag-card__title">
                      {title}
                    </span>
                    <span className="bag-card__note">{this.bagNotes[i]}</span>
                  </div>
                );
              })}
            </RadioGroupBox>
            <section className="add-bags__panel" aria-label="Weight and total">
              <div className="add-bags__figures">
                <p className="add-bags__weight">
                  <span className="add-bags__kg-figure">
                    10
                  </span>
                  <span style={{ color: noteGrey }}> kg</span>
                </p>
                <p className="add-bags__charge">
                  <span style={{ color: noteGrey }}>Charge: </span>
                  <span className="add-bags__free">Free</span>
                </p>
              </div>
              <div className="add-bags__inner">
                <div className="add-bags__ruler">
                  <WeightRuler controller={this.startController} label="Bag weight" />
                </div>
                <div className="add-bags__total">
                  <p className="add-bags__total-text">
                    <span className="add-bags__total-label">Total</span>
                    <span className="add-bags__total-value">$650</span>
                  </p>
                  <div className="add-bags__confirm">
                    <PrimaryButton label="CONFIRM" onPress={this.confirm} radius={14} />
                  </div>
                </div>
              </div>
            </section>
          </div>
        </div>
      </main>
    );
  }
}

export const addbags = screen('addbags', _addbagsState);
