import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { sp } from '../tools/ThemeConfig';
import { AnimationController } from './animation/AnimationController';
import { useAnimatedStyle } from './animation/useAnimatedStyle';
import './DropDownWidget.css';

interface Props {
  title: string;
  /** The panel of this title is open. */
  isOpen: boolean;
  onTap: () => void;
  /** Design size of the title text. */
  fontSize: number;
}

const ARROW_MS = 200;

/** One title of the filter bar; its arrow turns up while its panel is open. */
export const DropDownHeadWidget = observer(function DropDownHeadWidget({
  title,
  isOpen,
  onTap,
  fontSize,
}: Props) {
  const [controller] = useState(() => new AnimationController(ARROW_MS));
  const arrowRef = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    if (isOpen) void controller.forward();
    else void controller.reverse();
  }, [controller, isOpen]);
  useEffect(() => () => controller.dispose(), [controller]);

  useAnimatedStyle(arrowRef, controller, (v) => ({ transform: `rotate(${v * 180}deg)` }));

  // Blue only once the arrow has finished turning up.
  const up = controller.status === 'completed';
  return (
    <button type="button" className="dd-head-cell" aria-expanded={isOpen} onClick={onTap}>
      <span className="dd-head-title" style={{ fontSize: sp(fontSize) }}>
        {title}
      </span>
      <span
        ref={arrowRef}
        className="dd-head-arrow"
        data-testid="dd-arrow"
        style={{ color: up ? '#2196F3' : '#333333' }}
      >
        <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true" focusable="false">
          <polygon points="7,10 12,15 17,10" fill="currentColor" />
        </svg>
      </span>
    </button>
  );
});
