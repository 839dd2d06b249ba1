/*
 * Shows the course introduction from values the controller has already prepared. The outer
 * component only hands the controller to small observers, each of which redraws for the values it
 * reads. The description closes a loop: its frame reports a height, the controller stores it, and
 * box and frame are drawn again at that height.
 */
import { observer } from 'mobx-react-lite';
import { ResizeFrame } from '../../../childWidget/ResizeFrame';
import { useFind } from '../../../platform/controllers';
import { MasterCourseController } from '../Controller/MasterCourseController';

// Each part follows its own values, so that a new height from the description redraws the box alone.

const PAID = '#DF4435';
const FREE = '#41B868';

const Title = observer(function Title({ c }: { c: MasterCourseController }) {
  return <h2 className="mc-summary-title">{c.titleText}</h2>;
});

/**
 * A price above 0 is shown in the paid colour; 0 takes the free one.
 */
const PriceRow = observer(function PriceRow({ c }: { c: MasterCourseController }) {
  return (
    <div className="mc-summary-row">
      <span className="mc-price" style={{ color: c.price > 0 ? PAID : FREE }}>
        {c.priceText}
      </span>
      <span className="mc-summary-buyers">{c.buyersText}</span>
    </div>
  );
});

const Validity = observer(function Validity({ c }: { c: MasterCourseController }) {
  // The controller decides whether the notice applies; an expired term, for one, leaves nothing
  // here.
  if (!c.showValidity) return null;
  return (
    <p className="mc-summary-validity">
      {`温馨提示:${c.validityText}`}
      <span style={{ color: PAID }}>{c.validityDateText}</span>
    </p>
  );
});

/**
 * Box and frame share one height, so the text scrolls with the page and not inside the frame. The
 * frame is made once there is html to show.
 */
const Description = observer(function Description({ c }: { c: MasterCourseController }) {
  return (
    <div className="mc-summary-web" style={{ height: `${c.webHeight}px` }} data-testid="summary-web">
      {c.summaryHtml !== '' && (
        <ResizeFrame
          title="课程介绍"
          html={c.summaryHtml}
          height={c.webHeight}
          onResize={(height) => c.setWebHeight(height)}
        />
      )}
    </div>
  );
});

/** "介绍": title, price, buyers, the validity notice and the description at its full height. */
export function MasterCourseSummaryView() {
  // Not an observer: it should read no observable value itself, as a change to that value would
  // not redraw it.
  const c = useFind(MasterCourseController);
  return (
    <div className="mc-summary">
      <div className="mc-summary-head">
        <Title c={c} />
        <PriceRow c={c} />
        <Validity c={c} />
      </div>
      <div className="mc-separator" />
      <Description c={c} />
    </div>
  );
}
