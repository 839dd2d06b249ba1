import type { CSSProperties } from 'react';

interface Props {
  title: string;
  /** The colour of the bar under the title. */
  barColor: string;
  /** The "更多" button's action; without it there is no button. */
  onMore?: () => void;
}

/** A section title of the home tab, over a coloured bar along its lower edge. */
export function HomeSectionHeader({ title, barColor, onMore }: Props) {
  return (
    <div className="home-section-header">
      <h2 className="home-section-title" style={{ '--home-section-bar': barColor } as CSSProperties}>
        {title}
      </h2>
      {onMore && (
        <button type="button" className="home-section-more" onClick={onMore}>
          更多
        </button>
      )}
    </div>
  );
}
