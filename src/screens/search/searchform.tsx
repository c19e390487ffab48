import { memo, startTransition, useRef, type ReactNode } from 'react';
import { OutlinedField } from '../../app/field';
import { TextEditingController, type FieldColors } from '../../app/furniture';
import { AssetImage } from '../../app/Picture';
import { DateField } from '../../app/parts/DateField';
import { day, type DayRange } from '../../app/parts/dates';
import { DialogShell } from '../../app/parts/DialogShell';
import type { ShowCause } from '../../app/input/dragging';
import { FloatingButton } from '../../app/parts/FloatingButton';
import { TabController } from '../../app/parts/TabController';
import { TabPager } from '../../app/parts/TabPager';
import { State } from '../../app/screen';
import { log } from '../../platform/log';
import { fixed } from '../../theme/colors';
import { palette } from '../../theme/palette';
import { roundtripcabinclass } from './roundtripcabinclassview';
import { roundtrippassenger } from './roundtrippassengerview';
import { TapButton } from '../../app/parts/TapButton';
import './searchform.css';

/** The blue of the search forms' SEARCH button and the selected trip type. */
export const searchBlue = fixed.appBlue;

/** The one scroll controller a form's hide-while-dragging rule reports to. */
export class ScrollController {
  /** Called on every change the rule makes. */
  constructor(readonly listener: (visible: boolean, cause?: ShowCause) => void) {}
}

/**
 * What the three search forms share: the entries, the date picker's range,
 * the passenger and cabin dialog with its own tab controller (which outlives
 * each opening of the dialog), and the floating SEARCH. Each form is its own
 * state, so nothing typed in one shows in another.
 */
export abstract class SearchFormState extends State {
  readonly fromController = new TextEditingController();
  readonly toController = new TextEditingController();
  readonly dateController = new TextEditingController();
  readonly passengersController = new TextEditingController();
  readonly classController = new TextEditingController();
  readonly dialogTabs = ['Passengers', 'Cabin class'] as const;
  searchButtonVisible = true;
  readonly firstDate = day(2010, 1, 1);
  readonly lastDate = day(2030, 12, 1);
  /** Whether the passenger and cabin dialog is open. */
  dialogOpen = false;
  /** Counts the dialog's openings; its pickers are drawn afresh for each. */
  dialogOpenings = 0;

  /** The form's name, for element ids. */
  protected abstract readonly formName: string;
  /** The dialog's tab controller, under the form's own field name. */
  protected abstract get dialogController(): TabController;
  /** Given, SEARCH hides while the form is dragged toward its end. */
  protected get hideController(): ScrollController | undefined {
    return undefined;
  }
  /** SEARCH's caption in the default font rather than the app's. */
  protected readonly plainCaption: boolean = false;

  get range(): DayRange {
    return { first: this.firstDate, last: this.lastDate };
  }

  override initState(): void {
    this.dateController.text = '';
    this.searchButtonVisible = true;
  }

  readonly search = () => {
    this.navigator.push('selectflight');
  };

  private releaseBack: (() => void) | undefined;

  readonly openDialog = () => {
    if (this.dialogOpen) return;
    // While the dialog is up, system back (the browser's or the phone's) closes it rather than the screen.
    this.releaseBack = this.navigator.guardSystemBack(this.entryKey, () => {
      this.closeDialog();
      return true;
    });
    this.setState(() => (this.dialogOpen = true));
    // The form draws once more after the dialog opens; nothing visible changes.
    queueMicrotask(() => this.setState());
  };

  readonly closeDialog = () => {
    if (!this.dialogOpen) return;
    this.releaseBack?.();
    this.releaseBack = undefined;
    this.setState(() => (this.dialogOpen = false));
    // The next opening's pickers start afresh, drawn while nothing is shown.
    startTransition(() => this.setState(() => this.dialogOpenings++));
  };

  override dispose(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
  }

  /** The hide-while-dragging rule changed SEARCH's visibility. */
  protected readonly onSearchVisibility = (visible: boolean, cause?: ShowCause) => {
    if (visible === this.searchButtonVisible) return;
    if (visible && cause === 'drag') log.info(`**** ${String(this.searchButtonVisible)} down`);
    this.setState(() => (this.searchButtonVisible = visible));
  };

  build() {
    const n = this.palette;
    const colors: FieldColors = {
      text: n.getdarkscolor,
      label: n.getdarkscolor,
      hint: n.getdarkscolor,
      outline: n.getgreycolor,
      background: n.backgroundallscreenColor,
    };
    const hide = this.hideController;
    return (
      <div className={`search-form search-form--${this.formName}`}>
        <FloatingButton
          label="SEARCH"
          onPress={this.search}
          fill={searchBlue}
          height={56}
          radius={12}
          side={8}
          bottom={16}
          room={100}
          labelStyle={this.plainCaption ? { fontFamily: 'system-ui, sans-serif' } : undefined}
          hideWhileDragging={hide ? { visible: this.searchButtonVisible, onChange: hide.listener } : undefined}
          contentStyle={{ padding: '16px 8px 0' }}
        >
          <FormFields state={this} colors={colors} />
        </FloatingButton>
        <PassengerCabinDialog
          id={`${this.formName}-${this.entryKey}-dialog`}
          isOpen={this.dialogOpen}
          opening={this.dialogOpenings}
          onClose={this.closeDialog}
          controller={this.dialogController}
          tabs={this.dialogTabs}
        />
      </div>
    );
  }
}

/** FROM, the swap circle, TO, the date, PASSENGERS and CLASS. */
function FormFields({ state, colors }: { state: SearchFormState; colors: FieldColors }) {
  const root = useRef<HTMLDivElement>(null);
  const focus = (name: string) => root.current?.querySelector<HTMLElement>(`[data-field="${name}"] input, [data-field="${name}"] button`)?.focus();
  /** An outlined field without a hint; given `next`, the keyboard's action key reads "next" and moves to that field. */
  const field = (name: string, controller: TextEditingController, label: string, { inputMode, next, suffix }: FieldOptions = {}) => (
    <div data-field={name}>
      <OutlinedField
        controller={controller}
        label={label}
        hint=""
        inputMode={inputMode}
        enterKeyHint={next ? 'next' : undefined}
        colors={colors}
        onSubmit={next ? () => focus(next) : undefined}
        suffix={suffix}
      />
    </div>
  );
  const chooser = (image: string, label: string) => <DialogButton image={image} label={label} onPress={state.openDialog} />;
  return (
    <div ref={root} className="search-form__fields">
      {field('from', state.fromController, 'FROM', { inputMode: 'email', next: 'to' })}
      <div className="search-form__swap-strip">
        {/* Swapping is not offered yet: the circle takes the tap and leaves both places as they are. */}
        <TapButton className="search-form__swap" aria-label="Swap FROM and TO" style={{ background: fixed.accentBlue }}>
          <AssetImage name="Group 615.png" width={14} height={14} />
        </TapButton>
      </div>
      {field('to', state.toController, 'TO', { inputMode: 'email', next: 'date' })}
      <div className="search-form__gap" />
      <div data-field="date">
        <DateField controller={state.dateController} range={state.range} hint="DATE OF BIRTH" colors={colors} />
      </div>
      <div className="search-form__gap" />
      {field('passengers', state.passengersController, 'PASSENGERS', { next: 'class', suffix: chooser('people1.png', 'Choose passengers') })}
      <div className="search-form__gap" />
      {field('class', state.classController, 'CLASS', { suffix: chooser('chair.png', 'Choose cabin class') })}
    </div>
  );
}

interface FieldOptions {
  inputMode?: 'email';
  /** The `data-field` name of the field the action key moves to. */
  next?: string;
  suffix?: ReactNode;
}

function DialogButton({ image, label, onPress }: { image: string; label: string; onPress: () => void }) {
  return (
    <TapButton className="search-form__icon-button" aria-label={label} aria-haspopup="dialog" onPress={onPress}>
      <AssetImage name={image} width={24} height={24} />
    </TapButton>
  );
}

/** The pill-marked tabs of the passenger and cabin dialog, over its two pickers. */
const PassengerCabinDialog = memo(function PassengerCabinDialog({
  id,
  isOpen,
  opening,
  onClose,
  controller,
  tabs,
}: {
  id: string;
  isOpen: boolean;
  /** Which opening the pickers are drawn for; a new one draws them afresh. */
  opening: number;
  onClose: () => void;
  controller: TabController;
  tabs: readonly string[];
}): ReactNode {
  return (
    <DialogShell
      isOpen={isOpen}
      onClose={onClose}
      label="Passengers and cabin class"
      inset={13}
      radius={16}
      background={palette.notificationbackground}
      className="pax-dialog"
    >
      <div className="pax-dialog__box" key={opening}>
        <TabPager
          id={id}
          label="Passengers and cabin class"
          labels={tabs}
          controller={controller}
          keep="inView"
          indicator={{ kind: 'pill', color: 'rgba(26, 115, 232, 0.2)', radius: 80 }}
          selectedColor="#1a73e8"
          unselectedColor={fixed.grey}
          layout="start"
          rowClassName="pax-dialog__tabs"
          tabClassName="pax-dialog__tab"
          page={(page) => (page === 0 ? <PassengerPage /> : <CabinPage />)}
        />
      </div>
      <TapButton className="pax-dialog__done" onPress={onClose}>
        DONE
      </TapButton>
    </DialogShell>
  );
});

const PassengerPage = roundtrippassenger;
const CabinPage = roundtripcabinclass;
