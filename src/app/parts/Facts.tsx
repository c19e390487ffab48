import type { CSSProperties } from 'react';
import { AssetImage } from '../Picture';
import './Facts.css';

/** One fact: what it is and what it says. */
export interface Fact {
  label: string;
  value: string;
}

interface FactColors {
  labelColor: string;
  valueColor: string;
}

/**
 * A fact on one line: the label at the left (after an optional small
 * picture) and the value at the right. Spaces inside the texts are kept as
 * written.
 */
export function FactRow({
  label,
  value,
  labelColor,
  valueColor,
  icon,
  iconSize = 20,
  iconTint,
  className,
}: Fact &
  FactColors & {
    /** A picture's file name under assets/, drawn before the label. */
    icon?: string;
    iconSize?: number;
    /** Fills the picture's shape with this colour; without it the picture keeps its own. */
    iconTint?: string;
    className?: string;
  }) {
  return (
    <dl className={className ? `fact-row ${className}` : 'fact-row'}>
      <dt className="fact-row__label" style={{ color: labelColor }}>
        {icon !== undefined && <AssetImage name={icon} width={iconSize} height={iconSize} tint={iconTint} />}
        <span className="fact__text">{label}</span>
      </dt>
      <dd className="fact-row__value fact__text" style={{ color: valueColor }}>
        {value}
      </dd>
    </dl>
  );
}

/** A fact as a small label over its value. */
export function FactColumn({
  label,
  value,
  labelColor,
  valueColor,
  align = 'start',
  className,
}: Fact & FactColors & { align?: 'start' | 'center' | 'end'; className?: string }) {
  return (
    <dl className={className ? `fact-column ${className}` : 'fact-column'} style={{ textAlign: align }}>
      <FactPair label={label} value={value} labelColor={labelColor} valueColor={valueColor} />
    </dl>
  );
}

/**
 * Several label-over-value facts side by side, spread across the width; with
 * `separatorColor`, a thin upright line stands between neighbours.
 */
export function FactColumns({
  facts,
  labelColor,
  valueColor,
  separatorColor,
  className,
}: FactColors & { facts: readonly Fact[]; separatorColor?: string; className?: string }) {
  const style = separatorColor ? ({ '--fact-separator': separatorColor } as CSSProperties) : undefined;
  return (
    <dl
      className={['fact-columns', separatorColor ? 'fact-columns--separated' : '', className ?? ''].filter(Boolean).join(' ')}
      style={style}
    >
      {facts.map((fact) => (
        <div className="fact-columns__item" key={fact.label}>
          <FactPair {...fact} labelColor={labelColor} valueColor={valueColor} />
        </div>
      ))}
    </dl>
  );
}

function FactPair({ label, value, labelColor, valueColor }: Fact & FactColors) {
  return (
    <>
      <dt className="fact-column__label fact__text" style={{ color: labelColor }}>
        {label}
      </dt>
      <dd className="fact-column__value fact__text" style={{ color: valueColor }}>
        {value}
      </dd>
    </>
  );
}
