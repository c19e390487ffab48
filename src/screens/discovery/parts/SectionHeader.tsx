import { ForwardIosIcon } from '../../../app/icons';
import { TapButton } from '../../../app/parts/TapButton';
import './parts.css';

/** A section's title with its "SEE ALL" link; only the link's text is a button, the arrow beside it is drawing. */
export function SectionHeader({
  title,
  titleColor,
  linkColor,
  onSeeAll,
}: {
  title: string;
  titleColor: string;
  linkColor: string;
  onSeeAll: () => void;
}) {
  return (
    <div className="section-header">
      <h2 className="section-header__title" style={{ color: titleColor }}>
        {title}
      </h2>
      <span className="section-header__link">
        <TapButton className="section-header__see-all" aria-label={`SEE ALL, ${title}`} onPress={onSeeAll} style={{ color: linkColor }}>
          SEE ALL
        </TapButton>
        <ForwardIosIcon size={10} color={linkColor} className="section-header__arrow" />
      </span>
    </div>
  );
}
