import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { devLog } from '../platform/log';
import { px, sp, widthScale } from '../tools/ThemeConfig';
import { useAnimatedStyle } from './animation/useAnimatedStyle';
import { decelerate, dropDownBar } from './DropDownBarState';
import { DropDownHeadWidget } from './DropDownHeadWidget';
import { ScreenControl } from './ScreenControl';
import './DropDownWidget.css';

export { ScreenControl } from './ScreenControl';

interface Props {
  /** One head title per panel. */
  titles: readonly string[];
  /** The panel shown for each title index. */
  panels: readonly ReactNode[];
  /** Design height of the head bar; the panel starts below it. */
  headHeight: number;
  /** The content under the bar; it keeps `headHeight` free at its own top. */
  body: ReactNode;
  /** Design height the panel grows to at most. */
  panelHeight: number;
}

const TITLE_SIZE = 17;

// What inside a panel takes a tap for itself; a tap anywhere else on the panel layer closes it.
const PANEL_CONTROLS =
  'button, a[href], input, select, textarea, label, [role="button"], [role="option"], [role="checkbox"], [role="radio"], [role="menuitem"], ion-button, ion-item, ion-checkbox, ion-radio, ion-toggle';

/**
 * A filter bar: titles side by side above the body; a tap on a title drops its panel down over the
 * dimmed body, a second tap (or a tap on the backdrop) pulls it back up.
 */
export const DropDownWidget = observer(function DropDownWidget({
  titles,
  panels,
  headHeight,
  body,
  panelHeight,
}: Props) {
  const [own] = useState(() => dropDownBar.start(titles.length));
  useEffect(() => () => dropDownBar.end(own), [own]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [screenControl] = useState(() => new ScreenControl());
  const panelRef = useRef<HTMLDivElement>(null);

  const controller = dropDownBar.controller;
  // The layer takes taps for as long as the panel has any height, closing included.
  const panelShown = controller !== null && controller.status !== 'dismissed';

  useAnimatedStyle(
    panelRef,
    controller,
    (v) => ({ maxHeight: `${decelerate(v) * panelHeight * widthScale()}px` }),
    9,
  );

  const onTapTitle = (index: number) => {
    devLog(`click${dropDownBar.rotateState.length}`, 'DropDownWidget');
    setSelectedIndex(index);
    dropDownBar.tap(index);
  };

  const onLayerClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element;
    const control = target.closest(PANEL_CONTROLS);
    if (control && panelRef.current?.contains(control)) return;
    screenControl.screenHide();
  };

  return (
    <div className="dd">
      <div className="dd-body">{body}</div>
      <div className="dd-head" style={{ height: px(headHeight) }}>
        {titles.length === 0 ? (
          <span className="dd-empty" style={{ fontSize: sp(14) }}>
            数组为空
          </span>
        ) : (
          titles.map((title, i) => (
            <DropDownHeadWidget
              key={i}
              title={title}
              isOpen={dropDownBar.rotateState[i] ?? false}
              fontSize={TITLE_SIZE}
              onTap={() => onTapTitle(i)}
            />
          ))
        )}
      </div>
      <div
        className={panelShown ? 'dd-layer dd-layer-shown' : 'dd-layer'}
        data-testid="dd-layer"
        onClick={onLayerClick}
      >
        <div className="dd-backdrop" data-testid="dd-backdrop" style={{ top: px(headHeight) }}>
          <div ref={panelRef} className="dd-panel" data-testid="dd-panel" inert={!panelShown}>
            {panels[selectedIndex]}
          </div>
        </div>
      </div>
    </div>
  );
});
