/*
 * Draws the first page of messages: a spinner until the load has ended, then the rows or the empty
 * picture. Opening the page is enough to change the unread state, as the controller marks all
 * messages as seen once a page has arrived. A failed load looks the same as an empty page here.
 */
import { IonSpinner } from '../../../childWidget/ionicStart';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PlainPage } from '../../../childWidget/PlainPage';
import { useController } from '../../../platform/controllers';
import { NotifyListController } from '../Controller/NotifyListController';
import './notifyList.css';

/** "系统消息": the first page of the user's messages, in the order the service sends them. */
export const NotifyListView = observer(function NotifyListView() {
  const controller = useController(NotifyListController, () => new NotifyListController());

  // The load appends to `messages`, so it should run once per controller; a repeat would add the
  // same page again.
  useEffect(() => {
    void controller.requestNotifyList();
  }, [controller]);

  const messages = controller.messages;
  return (
    <PlainPage title="系统消息" background="#FAFDFF">
      {!controller.loaded ? (
        <div className="notify-loading">
          <IonSpinner name="crescent" />
        </div>
      ) : messages.length === 0 ? (
        <div className="notify-empty">
          <img src="/images/noNotify.png" alt="" />
          <p>暂无消息～</p>
        </div>
      ) : (
        <ul className="notify-list">
          {messages.map((message, index) => (
            <li key={message.id ?? `i${index}`} className="notify-card">
              <p className="notify-content">{message.content ?? ''}</p>
              <p className="notify-date">{message.createDate ?? ''}</p>
            </li>
          ))}
        </ul>
      )}
    </PlainPage>
  );
});
