/*
 * Draws the feedback form and hands every input event to the controller, which holds both texts
 * and acts on the button's tap. Text flows one way only: nothing here writes the controller's
 * values back into the fields.
 */
import { IonButton, IonInput, IonTextarea } from '@ionic/react';
import { PlainPage } from '../../../childWidget/PlainPage';
import { useController } from '../../../platform/controllers';
import { useRoute } from '../../../platform/navigator';
import { FeedbackController } from '../Controller/FeedbackController';
import './feedback.css';

/** "意见反馈": a free text and a contact address. The fields keep their own text. */
export function FeedBackView() {
  const route = useRoute();
  // The controller is made with this page's own route and can be found in the registry while the
  // page is open.
  const controller = useController(FeedbackController, () => new FeedbackController(route));

  // In both handlers a missing value becomes an empty string, so the controller never receives the
  // text "null" or "undefined".
  return (
    <PlainPage title="意见反馈" background="#FAFDFF">
      <div className="feedback-box">
        <IonTextarea
          className="feedback-content"
          aria-label="反馈内容"
          placeholder="请输入反馈内容"
          rows={10}
          inputmode="text"
          onIonInput={(e) => controller.setContent(String(e.detail.value ?? ''))}
        />
      </div>
      <div className="feedback-contact">
        <span className="feedback-contact-label">联系方式：</span>
        <IonInput
          className="feedback-mailbox"
          aria-label="联系方式"
          placeholder="请输入邮箱"
          type="text"
          inputmode="text"
          autocomplete="off"
          onIonInput={(e) => controller.setMailbox(String(e.detail.value ?? ''))}
        />
      </div>
      <IonButton className="feedback-submit" expand="block" onClick={() => controller.pushOnTap()}>
        提 交
      </IonButton>
    </PlainPage>
  );
}
