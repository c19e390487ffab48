import { useState, type CSSProperties } from 'react';
import { PrimaryButton } from '../../app/furniture';
import { screen, State } from '../../app/screen';
import { focusNextAfter } from './focusorder';
import { RecoveryFrame } from './recoveryframe';
import './otpverificationscreen.css';

/** Where the code is said to have gone. */
export const sampleEmail = 'tobin.marsh@example.com';

/** How long the countdown runs, in seconds. */
export const countdownSeconds = 60;

/**
 * The countdown after "Resend:". The full minute shows as "60s"; below it
 * the seconds are written with two digits: 59s … 09s … 00s.
 */
export function countdownText(seconds: number): string {
  if (seconds === countdownSeconds) return `${countdownSeconds}s`;
  return `${String(seconds % 60).padStart(2, '0')}s`;
}

/**
 * What a code box holds after an edit that would make it `next`: digits
 * only, at most one. Anything else is dropped; a box that is already full
 * keeps its digit when more is typed or pasted into it.
 */
export function codeBoxText(previous: string, next: string): string {
  const digits = next.replace(/[^0-9]/g, '');
  if (digits.length <= 1) return digits;
  return previous.length >= 1 ? previous : digits.slice(0, 1);
}

/** The one-time-code screen: four one-digit boxes, a countdown from 60 and SUBMIT into the main shell. */
export class _otpState extends State {
  /** Identifies the form holding the four boxes. */
  readonly formKey = `otp-form-${Math.random().toString(36).slice(2)}`;
  remainingSeconds = countdownSeconds;
  private timer: ReturnType<typeof setInterval> | undefined;

  override initState(): void {
    this.remainingSeconds = countdownSeconds;
    this.timer = setInterval(this.tick, 1000);
  }

  override dispose(): void {
    this.stopTimer();
  }

  /** 60 ticks count down to 0; the next one stops the timer. */
  private readonly tick = () => {
    if (this.remainingSeconds !== 0) {
      this.setState(() => this.remainingSeconds--);
    } else {
      this.stopTimer();
      this.setState();
    }
  };

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  readonly back = () => this.navigator.pop();

  /** Leads on whatever the boxes hold; no code is checked. */
  readonly submit = () => this.navigator.push('BottomNav');

  build() {
    const n = this.palette;
    return (
      <RecoveryFrame onBack={this.back} plain="Verification" strong="code!" line="We sent you a verification code to your">
        <p className="otp__email">
          <span className="otp__said">email</span>
          <span className="otp__address">
            {sampleEmail}
          </span>
        </p>
        <form id={this.formKey} className="otp__boxes" noValidate onSubmit={(event) => event.preventDefault()}>
          {[1, 2, 3, 4].map((place) => (
            <CodeBox key={place} label={`Digit ${place} of 4`} color={n.getgreycolor} />
          ))}
        </form>
        <p className="otp__resend">
          <span className="otp__said">Resend:</span>
          <span className="otp__countdown" role="timer">
            {countdownText(this.remainingSeconds)}
          </span>
        </p>
        <div className="otp__button">
          <PrimaryButton label="SUBMIT" height={56} radius={14} onPress={this.submit} />
        </div>
      </RecoveryFrame>
    );
  }
}

export const otp = screen('otp', _otpState);

/** One box of the code: a single digit; once it holds one, the focus moves on. */
function CodeBox({ label, color }: { label: string; color: string }) {
  const [text, setText] = useState('');
  return (
    <input
      className="otp__box"
      type="text"
      inputMode="numeric"
      autoComplete="off"
      aria-label={label}
      value={text}
      onChange={(event) => {
        const next = codeBoxText(text, event.currentTarget.value);
        if (next === text) return;
        setText(next);
        if (next.length === 1) focusNextAfter(event.currentTarget);
      }}
      style={{ color, '--box-outline': color } as CSSProperties}
    />
  );
}
