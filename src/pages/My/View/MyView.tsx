/*
 * Draws the account tab from the observable fields of one controller: name, picture, message
 * count, balance and the list of rows. As an observer it redraws when a field it has read changes.
 * The user data is requested at three moments: on mount, when the selected index changes to this
 * tab, and when a page above the shell is popped while this tab is shown. Taps go straight to
 * controller methods, whose promises are not awaited.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Avatar } from '../../../childWidget/Avatar';
import { useController } from '../../../platform/controllers';
import { useRouteAware } from '../../../platform/navigator';
import { realText } from '../../../models/numberText';
import { MyController } from '../Controller/MyController';
import { MyRow } from './MyRow';
import './MyView.css';

/**
 * This tab's place in the shell's index; both later refreshes compare against it, so it must match
 * the order of the shell's tabs.
 */
const MY_TAB = 2;

/** The "我的" tab. `currentIndex` is the shell's selected tab, given on every rebuild. */
export const MyView = observer(function MyView({ currentIndex }: { currentIndex: number }) {
  const controller = useController(MyController, () => new MyController());
  // Starts at the current index, so mounting directly on tab 2 is not taken for a switch and the
  // mount effect alone sends the first request. A ref, because writing it must not cause a render.
  const previousIndex = useRef(currentIndex);

  useEffect(() => {
    void controller.updateUserInfo();
    // React runs the returned function as cleanup, which ties the watch to this mount and this
    // controller.
    return controller.watchAccount();
  }, [controller]);

  useEffect(() => {
    const was = previousIndex.current;
    // Stored on every run, also when the tab is left: going 2, 0, 2 makes `was` 0 on the return,
    // so the data is refreshed.
    previousIndex.current = currentIndex;
    if (currentIndex === MY_TAB && was !== MY_TAB) void controller.updateUserInfo();
  }, [currentIndex, controller]);

  // Only a page pushed directly over the shell counts, and only while this tab is the one shown.
  useRouteAware({
    didPopNext: () => {
      if (currentIndex === MY_TAB) void controller.updateUserInfo();
    },
  });

  return (
    <div className="my-view" data-testid="my-view" data-current-index={currentIndex}>
      <div className="my-header">
        <img className="my-header-image" src="/images/res_my.png" alt="" />
        <button type="button" className="my-identity" onClick={() => void controller.toUserInfo()}>
          <Avatar className="my-avatar" src={controller.userHeadImage} />
          <span className="my-identity-text">
            <span className="my-name-line">
              <span className="my-name">{controller.userName}</span>
              {controller.isLoggedIn && (
                <img className="my-identity-tag" src="/images/identity_tag.png" alt="" />
              )}
            </span>
            <span className="my-company">{controller.companyText}</span>
          </span>
        </button>
        <button
          type="button"
          className="my-bell"
          aria-label={controller.messageCount > 0 ? `系统消息 ${controller.messageCount}` : '系统消息'}
          onClick={() => void controller.toNotify()}
        >
          <img src="/images/icon_notify.png" alt="" />
          {controller.messageCount > 0 && (
            <span className="my-badge" data-testid="my-badge">
              {controller.messageCount}
            </span>
          )}
        </button>
        <div className="my-balance">
          <div className="my-balance-text">
            <span className="my-balance-label">账户余额</span>
            <span className="my-balance-value" data-testid="my-balance">
              {realText(controller.iapController.balance)}元
            </span>
          </div>
          <button type="button" className="my-recharge" onClick={() => void controller.toRecharge()}>
            充值
          </button>
        </div>
      </div>
      <ul className="my-rows">
        {controller.cellTitles.map((title, index) => (
          <MyRow key={title} controller={controller} title={title} index={index} />
        ))}
      </ul>
    </div>
  );
});
