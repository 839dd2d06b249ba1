import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { useBackGuard } from '../../platform/navigator';
import type { ControlsVisibility } from './ControlsVisibility';
import type { PlayerDrawer } from './PlayerDrawer';
import { PlayerEndDrawer, VideoDrawer } from './VideoDrawer';
import { VideoPlayerBottom } from './VideoPlayerBottom';
import { VideoPlayerGestures } from './VideoPlayerGestures';
import { VideoPlayerTop } from './VideoPlayerTop';

interface ControlsProps {
  /** The player view the shared player handed over. */
  view: ReactElement;
  visibility: ControlsVisibility;
  drawer: PlayerDrawer;
}

/** The player view under its bars, as every page that plays a video stacks them. */
export function PlayerControls({ view, visibility, drawer }: ControlsProps) {
  return (
    <VideoPlayerGestures visibility={visibility}>
      <div className="vp-center">{view}</div>
      <VideoPlayerTop visibility={visibility} />
      <VideoPlayerBottom visibility={visibility} drawerCallback={(kind) => drawer.open(kind)} />
    </VideoPlayerGestures>
  );
}

/** Full screen's end drawer: the list of the kind asked for, the chosen entry highlighted. */
export const PlayerDrawerView = observer(function PlayerDrawerView({ drawer }: { drawer: PlayerDrawer }) {
  return (
    <PlayerEndDrawer open={drawer.isOpen} onClose={() => drawer.close()}>
      <VideoDrawer
        type={drawer.drawerType}
        value={drawer.speed}
        selectCallback={(value) => drawer.select(value)}
      />
    </PlayerEndDrawer>
  );
});

/**
 * The drawer's part in the page's back action and turns: the back action closes an open drawer
 * first, as it closes any drawer, and turning upright closes it (it is drawn in full screen only).
 * Back guards are asked newest first, so a page calls this after its own leave handler.
 */
export function usePlayerDrawer(drawer: PlayerDrawer, landscape: boolean): void {
  useBackGuard(() => {
    if (!drawer.isOpen) return true;
    drawer.close();
    return false;
  });
  useEffect(() => {
    if (!landscape) drawer.close();
  }, [drawer, landscape]);
}
