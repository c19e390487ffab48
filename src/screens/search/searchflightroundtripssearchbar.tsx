/*
 * Draws a search screen with a back button, two outlined text fields and a scroll list of
 * suggestions. The colours come from the `light` table, partly through `fieldColors`, and from
 * `fixed`, so the palette of the current theme is never read. Each field keeps its text in its own
 * controller, and the list is drawn from an array made with the state. Going back is the one
 * action that leaves the screen.
 */
import { OutlinedField } from '../../app/field';
import { TextEditingController, type FieldColors } from '../../app/furniture';
import { BackIosIcon, PinIcon } from '../../app/icons';
import { screen, State } from '../../app/screen';
import { fixed } from '../../theme/colors';
import { TapButton } from '../../app/parts/TapButton';
import './searchflightroundtripssearchbar.css';

/** The light look of the search bar screen; it does not follow the dark switch. */
const light = {
  background: '#fafafa',
  header: '#ffffff',
  text: '#000000',
  hint: 'rgba(0, 0, 0, 0.6)',
  outline: 'rgba(0, 0, 0, 0.38)',
};

/**
 * Puts the `light` colours into the shape the fields take. It is built once, outside the state, so
 * both fields get the same object on every draw.
 */
const fieldColors: FieldColors = {
  text: light.text,
  label: light.hint,
  hint: light.hint,
  outline: light.outline,
  background: light.background,
};

/**
 * The search bar screen: FROM, TO and a fixed list of suggestions. Nothing
 * here reacts to what is typed; it has the same light look in both themes.
 */
export class _searchflightroundtripState extends State {
  /**
   * One controller per field, made with the state rather than in `build`, so a redraw does not
   * swap them for new ones.
   */
  readonly fromController = new TextEditingController();
  readonly toController = new TextEditingController();
  /**
   * All twenty rows have the same content, so nothing in a row can serve as its React key. The
   * list uses the index instead, which is sound while rows are not added, removed or reordered.
   */
  readonly suggestions = Array.from({ length: 20 }, () => ({ title: 'GFG', subtitle: 'hxbcjbcj', code: 'SYC' }));

  readonly back = () => this.navigator.pop();

  /**
   * `colorScheme: 'light'` keeps browser-drawn parts, such as the text caret, light under the dark
   * theme too. The list has `tabIndex={0}` because its rows hold no control that could take the
   * keyboard focus.
   */
  build() {
    return (
      <main className="screen safe-area searchbar" style={{ background: light.background, colorScheme: 'light' }}>
        <header className="searchbar__header" style={{ background: light.header }}>
          <TapButton className="searchbar__back" aria-label="Back" onPress={this.back}>
            <BackIosIcon size={20} color={light.text} />
          </TapButton>
          <h1 className="searchbar__title" style={{ color: light.text }}>
            Search flight
          </h1>
        </header>
        <div className="searchbar__body">
          <OutlinedField
            controller={this.fromController}
            label="FROM"
            hint="FROM"
            colors={fieldColors}
            suffix={
              // Clearing is not offered: the icon takes the tap and leaves FROM as it is.
              <TapButton className="searchbar__close" aria-label="Clear FROM">
                <CloseIcon />
              </TapButton>
            }
          />
          <div className="searchbar__gap" />
          <OutlinedField controller={this.toController} label="TO" hint="TO" colors={fieldColors} />
          <h2 className="searchbar__heading" style={{ color: fixed.grey }}>
            Suggestions
          </h2>
          <ul className="searchbar__list" aria-label="Suggestions" tabIndex={0}>
            {this.suggestions.map((row, index) => (
              <li key={index} className="searchbar__row">
                <PinIcon size={24} color={fixed.accentBlue} style={{ marginTop: 8 }} />
                <span className="searchbar__place">
                  <span className="searchbar__place-title" style={{ color: light.text }}>
                    {row.title}
                  </span>
                  <span className="searchbar__place-sub" style={{ color: fixed.grey }}>
                    {row.subtitle}
                  </span>
                </span>
                <span className="searchbar__code" style={{ color: fixed.grey }}>
                  {row.code}
                </span>
              </li>
            ))}
          </ul>
        </div>
      </main>
    );
  }
}

/**
 * A cross made of two strokes, (6,6) to (18,18) and (18,6) to (6,18). The 24-unit box is drawn at
 * 20 px, so the 2-unit stroke comes out about 1.7 px wide. It is hidden from assistive technology
 * because the button around it carries the name.
 */
function CloseIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6 6l12 12M18 6 6 18" stroke={light.text} strokeWidth={2} strokeLinecap="round" fill="none" />
    </svg>
  );
}

export const searchflightroundtrip = screen('searchflightroundtrip', _searchflightroundtripState);
