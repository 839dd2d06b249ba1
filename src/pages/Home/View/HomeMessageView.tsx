import { observer } from 'mobx-react-lite';
import { ScrollLoopAutoScroll } from '../../../childWidget/ScrollLoopAutoScroll';
import { useFind } from '../../../platform/controllers';
import { HomeController } from '../Controller/HomeController';

/** One pass of the marquee per notice. */
const PASS_PER_NOTICE = 50_000;

/**
 * The upcoming-exam line: the notices slide by in a marquee, and a tap on one opens its product on
 * the exam tab. Without notices it takes no room; while a signed-in user's first answer is out it
 * holds its place.
 */
export const HomeMessageView = observer(function HomeMessageView() {
  const controller = useFind(HomeController);
  const notices = controller.examMsgList;
  if (notices.length === 0) {
    if (!controller.isWaiting('notices')) return null;
    return (
      <div className="home-message home-skeleton" aria-busy="true" data-testid="home-message-skeleton" />
    );
  }
  const row = (
    <div className="home-message-row">
      {notices.map((notice, index) => (
        <button
          key={notice.id ?? `n${index}`}
          type="button"
          className="home-message-notice"
          onClick={() => controller.examMsgOnTap(index)}
        >
          {notice.noticeText}
        </button>
      ))}
    </div>
  );
  return (
    <section className="home-message" aria-label="考试通知">
      <img src="/images/home_msg.png" alt="" className="home-message-icon" />
      <span className="home-message-label">温馨提示:</span>
      <div className="home-message-marquee">
        <ScrollLoopAutoScroll
          child={row}
          scrollDirection="horizontal"
          startDelay={1000}
          duration={PASS_PER_NOTICE * notices.length}
          gap={25}
          flagA={false}
          copyCount={25}
          flagB
          resumeDelay={1000}
        />
      </div>
    </section>
  );
});
