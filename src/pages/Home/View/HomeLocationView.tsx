import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/controllers';
import { HomeController } from '../Controller/HomeController';

/** How many images the column usually holds, for its place while the first answer is out. */
const USUAL_LOCATIONS = 4;

/**
 * The location images, one under the other at their own heights; a tap opens what the entry leads
 * to. Until an image has loaded it stands at the usual banner shape, so that the page does not
 * move as the pictures come.
 */
export const HomeLocationView = observer(function HomeLocationView() {
  const controller = useFind(HomeController);
  const entries = controller.locationList;
  if (entries.length === 0) {
    if (!controller.isWaiting('locations')) return null;
    return (
      <div className="home-locations" aria-busy="true" data-testid="home-locations-skeleton">
        {Array.from({ length: USUAL_LOCATIONS }, (_, i) => (
          <div key={i} className="home-location home-location-skeleton home-skeleton" />
        ))}
      </div>
    );
  }
  return (
    <div className="home-locations">
      {entries.map((entry, index) => (
        <button
          key={entry.id ?? `l${index}`}
          type="button"
          className="home-location"
          aria-label={entry.name ?? undefined}
          onClick={() => void controller.didSelectedLocation(entry)}
        >
          {entry.imgUrl !== null && entry.imgUrl !== '' && <img src={entry.imgUrl} alt="" decoding="async" />}
        </button>
      ))}
    </div>
  );
});
