import { memo, startTransition, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import {
  Button,
  Calendar,
  CalendarCell,
  CalendarGrid,
  CalendarGridBody,
  CalendarGridHeader,
  CalendarHeaderCell,
  I18nProvider,
} from 'react-aria-components';
import { log } from '../../platform/log';
import { fixed } from '../../theme/colors';
import { palette } from '../../theme/palette';
import { NavigatorContext } from '../context';
import { usePageLife } from '../pagelife';
import type { FieldColors, TextEditingController } from '../furniture';
import { BackIosIcon, ForwardIosIcon, ArrowDownIcon } from '../icons';
import { AssetImage } from '../Picture';
import { DialogShell } from './DialogShell';
import { clampDay, dateTimeText, formatYMd, today, type CalendarDate, type DayRange } from './dates';
import { TapButton } from './TapButton';
import './DateField.css';

const accent = fixed.appBlue;

const headlineFormat = new Intl.DateTimeFormat('en-US', {
  weekday: 'short',
  month: 'short',
  day: 'numeric',
  timeZone: 'UTC',
});
const monthYearFormat = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric', timeZone: 'UTC' });

/**
 * The date picker dialog: a month calendar inside the dialog shell, with a
 * year list behind the month heading, CANCEL and OK. Only days of `range`
 * can be picked; it opens on `initial`, brought into the range first. It
 * answers once, through `onClose`, with the picked day or with null when it
 * was cancelled (CANCEL, a tap outside, Escape).
 *
 * The calendar is drawn while the dialog is closed, on `initial`, so that
 * opening it only shows it. Each opening starts afresh from `initial`: the
 * owner gives a new `opening` once an answer is in, and the calendar is
 * drawn anew for the next one while nothing is shown.
 */
export function DatePickerDialog({
  isOpen,
  opening,
  initial,
  range,
  onClose,
}: {
  isOpen: boolean;
  /** Which opening the calendar is drawn for; a new one draws it afresh. */
  opening: number;
  /** The day selected when the dialog opens (today, for every form of the app). */
  initial: CalendarDate;
  /** The earliest and latest day the picker offers. */
  range: DayRange;
  /** The picked day, or null when the dialog was dismissed without one. */
  onClose: (picked: CalendarDate | null) => void;
}) {
  return (
    <DialogShell
      isOpen={isOpen}
      onClose={() => onClose(null)}
      label="Select date"
      inset={16}
      radius={28}
      maxWidth={360}
      background={palette.notificationbackground}
    >
      <PickerBody key={`${opening} ${initial.toString()}`} initial={initial} range={range} onClose={onClose} />
    </DialogShell>
  );
}

interface PickerProps {
  initial: CalendarDate;
  range: DayRange;
  onClose: (picked: CalendarDate | null) => void;
}

const PickerBody = memo(function PickerBody({ initial, range, onClose }: PickerProps) {
  const start = clampDay(initial, range);
  const [selected, setSelected] = useState<CalendarDate>(start);
  const [focused, setFocused] = useState<CalendarDate>(start);
  const [choosingYear, setChoosingYear] = useState(false);

  const chooseYear = (year: number) => {
    setFocused(clampDay(focused.set({ year }), range));
    setChoosingYear(false);
  };

  return (
    <I18nProvider locale="en-US">
      <div className="date-picker">
        <div className="date-picker__header">
          <p className="date-picker__caption">
            Select date
          </p>
          <p className="date-picker__headline" aria-live="polite">
            {headlineFormat.format(selected.toDate('UTC'))}
          </p>
        </div>
        <hr className="date-picker__rule" />
        <Calendar
          aria-label="Date"
          className="date-picker__calendar"
          value={selected}
          onChange={(date) => {
            setSelected(date);
            setFocused(date);
          }}
          focusedValue={focused}
          onFocusChange={setFocused}
          minValue={range.first}
          maxValue={range.last}
        >
          <div className="date-picker__bar">
            <Button
              slot={null}
              className="date-picker__year-toggle"
              onPress={() => setChoosingYear((v) => !v)}
              aria-expanded={choosingYear}
              aria-label={`${monthYearFormat.format(focused.toDate('UTC'))}, choose year`}
            >
              {monthYearFormat.format(focused.toDate('UTC'))}
              <ArrowDownIcon size={20} style={choosingYear ? { transform: 'rotate(180deg)' } : undefined} />
            </Button>
            {!choosingYear && (
              <span className="date-picker__steps">
                <Button slot="previous" className="date-picker__step" aria-label="Previous month">
                  <BackIosIcon size={14} className="date-picker__step-icon" />
                </Button>
                <Button slot="next" className="date-picker__step" aria-label="Next month">
                  <ForwardIosIcon size={14} className="date-picker__step-icon" />
                </Button>
              </span>
            )}
          </div>
          {choosingYear ? (
            <YearList range={range} current={focused.year} onChoose={chooseYear} />
          ) : (
            <CalendarGrid className="date-picker__grid" weekdayStyle="narrow">
              <CalendarGridHeader>
                {(weekday) => (
                  <CalendarHeaderCell className="date-picker__weekday">
                    {weekday}
                  </CalendarHeaderCell>
                )}
              </CalendarGridHeader>
              <CalendarGridBody>
                {(date) =>
                  // Days of the weeks around the month are left empty, as drawn, and cost nothing.
                  date.month !== focused.month ? (
                    <td aria-hidden="true" />
                  ) : (
                    <CalendarCell
                      date={date}
                      className="date-picker__day"
                      style={({ isSelected }) =>
                        isSelected ? { background: accent, color: '#fff', borderColor: accent } : undefined
                      }
                    />
                  )
                }
              </CalendarGridBody>
            </CalendarGrid>
          )}
        </Calendar>
        <div className="date-picker__actions">
          <Button className="date-picker__action" style={{ color: accent }} onPress={() => onClose(null)}>
            CANCEL
          </Button>
          <Button className="date-picker__action" style={{ color: accent }} onPress={() => onClose(selected)}>
            OK
          </Button>
        </div>
      </div>
    </I18nProvider>
  );
}, samePicker);

/** Whether the calendar drawn ahead still stands for the same opening (a range may be built afresh on each draw). */
function samePicker(before: PickerProps, after: PickerProps): boolean {
  return (
    before.initial.compare(after.initial) === 0 &&
    before.range.first.compare(after.range.first) === 0 &&
    before.range.last.compare(after.range.last) === 0 &&
    before.onClose === after.onClose
  );
}

function YearList({
  range,
  current,
  onChoose,
}: {
  range: DayRange;
  current: number;
  onChoose: (year: number) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const chosen = list.current?.querySelector<HTMLElement>('[aria-current="true"]');
    if (!chosen || !list.current) return;
    list.current.scrollTop = chosen.offsetTop - list.current.clientHeight / 2 + chosen.offsetHeight / 2;
    chosen.focus();
  }, []);
  const years: number[] = [];
  for (let y = range.first.year; y <= range.last.year; y++) years.push(y);
  return (
    <div className="date-picker__years" ref={list} role="group" aria-label="Years">
      {years.map((year) => (
        <Button
          key={year}
          slot={null}
          className="date-picker__year"
          aria-current={year === current ? 'true' : undefined}
          style={year === current ? { background: accent, color: '#fff' } : undefined}
          onPress={() => onChoose(year)}
        >
          {year}
        </Button>
      ))}
    </div>
  );
}

/**
 * The read-only date field: an outlined box showing the controller's text
 * (or the hint while it is empty) with the calendar picture at its end. A
 * tap opens the date picker on `initial` (today unless given) within
 * `range`. Cancelling writes "Date is not selected" to the diagnostic log
 * and leaves the field as it was; a picked day is logged, then its M/d/y
 * text is logged and becomes the field's text. System back while the
 * picker is up cancels it and leaves the screen where it is (it holds the
 * screen's back guard meanwhile, so it is not for a screen that keeps one
 * of its own).
 */
export function DateField({
  controller,
  range,
  hint,
  label,
  colors,
  iconSize = 24,
  initial = today,
  onPicked,
}: {
  /** Holds the field's text; only the picker writes it. */
  controller: TextEditingController;
  /** The earliest and latest day the picker offers, e.g. 1 Jan 1900 to 1 Dec 2050. */
  range: DayRange;
  /** Shown while the field is empty, and the field's accessible name. */
  hint: string;
  /** An optional label on the outline. */
  label?: string;
  /** Text, hint, label and outline colours, as for the outlined input field. */
  colors: FieldColors;
  /** Drawn size of the calendar picture (its pixel size over 3.5 by default). */
  iconSize?: number;
  /** The day the picker opens on, asked at each opening. */
  initial?: () => CalendarDate;
  /** Told of each picked day, after the field took its text. */
  onPicked?: (date: CalendarDate) => void;
}) {
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  // The day the picker opens on, asked at each opening; while it is closed,
  // the day the next opening will most likely ask for, to draw it on ahead.
  const [opensOn, setOpensOn] = useState(initial);
  const [isOpen, setIsOpen] = useState(false);
  const [opening, setOpening] = useState(0);
  // One answer per opening, however fast OK or CANCEL is tapped twice.
  const answered = useRef(true);
  const picks = useRef(onPicked);
  picks.current = onPicked;

  const openPicker = () => {
    if (!answered.current) return;
    answered.current = false;
    const day = initial();
    setOpensOn((drawn) => (drawn.compare(day) === 0 ? drawn : day));
    setIsOpen(true);
  };

  const close = useCallback((picked: CalendarDate | null) => {
    if (answered.current) return;
    answered.current = true;
    setIsOpen(false);
    // The next opening starts afresh; its calendar is drawn while nothing is shown.
    startTransition(() => setOpening((n) => n + 1));
    if (picked === null) {
      log.info('Date is not selected');
      return;
    }
    log.info(dateTimeText(picked));
    const formatted = formatYMd(picked);
    log.info(formatted);
    controller.text = formatted;
    picks.current?.(picked);
  }, [controller]);

  // While the picker is up, system back (the browser's, the phone's) cancels it rather than leaving the screen.
  const navigator = useContext(NavigatorContext);
  const entryKey = usePageLife().entry;
  const cancel = useRef(() => close(null));
  cancel.current = () => close(null);
  useEffect(() => {
    if (!isOpen || !navigator) return;
    return navigator.guardSystemBack(entryKey, () => {
      cancel.current();
      return true;
    });
  }, [isOpen, navigator, entryKey]);

  return (
    <div className="date-field">
      {label !== undefined && (
        <span className="outlined-field__label" aria-hidden="true" style={{ color: colors.label, background: colors.background }}>
          {label}
        </span>
      )}
      <TapButton
        className="date-field__box"
        aria-label={text ? `${label ?? hint}, ${text}` : (label ?? hint)}
        aria-haspopup="dialog"
        onPress={openPicker}
        style={{ '--field-outline': colors.outline } as CSSProperties}
      >
        <span className="date-field__text" style={{ color: text ? colors.text : colors.hint }}>
          {text || hint}
        </span>
        <AssetImage name="calendar07.png" width={iconSize} height={iconSize} className="date-field__icon" />
      </TapButton>
      <DatePickerDialog
        isOpen={isOpen}
        opening={opening}
        initial={opensOn}
        range={range}
        onClose={close}
      />
    </div>
  );
}
