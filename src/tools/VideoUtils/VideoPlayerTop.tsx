/*
 * Draws the strip along the player's upper edge, shown or hidden by opacity alone. In landscape it
 * holds a button that asks VideoPlayerUtils for portrait; in portrait an empty block takes its
 * place. The button is marked data-player-control, so the gesture layer does not count its press
 * as a tap.
 */
import { IonIcon } from '../../childWidget/ionic';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useLandscape } from '../../platform/orientation';
import type { ControlsVisibility } from './ControlsVisibility';
import { VideoPlayerUtils } from './VideoPlayerUtils';

interface Props {
  visibility: ControlsVisibility;
}

/** The top bar: in full screen a back arrow that turns the screen back (it never leaves the page). */
export const VideoPlayerTop = observer(function VideoPlayerTop({ visibility }: Props) {
  const landscape = useLandscape();
  return (
    <div className="vp-top" style={{ opacity: visibility.visible ? 1 : 0 }} data-testid="player-top">
      {landscape ? (
        <button
          type="button"
          className="vp-icon-button vp-back"
          aria-label="退出全屏"
          data-player-control=""
          onClick={() => void VideoPlayerUtils.setPortrait()}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
      ) : (
        <div className="vp-top-gap" />
      )}
    </div>
  );
});
