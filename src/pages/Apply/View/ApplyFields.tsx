import { popoverController } from '@ionic/core/components';
import { IonInput, IonSelect, IonSelectOption } from '../../../childWidget/ionic';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useFind } from '../../../platform/controllers';
import { useBackGuard } from '../../../platform/navigator';
import { TextInputRule, type InputRule } from '../../../tools/TextInputRule';
import { useInputRules } from '../../../tools/useInputRules';
import { ApplyController, type PhotoKind } from '../Controller/ApplyController';

const NO_EMOJI: readonly InputRule[] = [TextInputRule.deny(TextInputRule.noEmoji)];

/** An identity-card number: the leading run of Latin letters and digits, at most 18 of them. */
export const ID_CARD_RULES: readonly InputRule[] = [
  TextInputRule.deny(TextInputRule.noEmoji),
  TextInputRule.allow(TextInputRule.onlyAlphabet),
  (text) => text.slice(0, 18),
];

/** A field's caption, red "* " first, over its box. */
export function Field({ label, wide, children }: { label: string; wide?: boolean; children: ReactNode }) {
  return (
    <div className={wide ? 'apply-field apply-field-wide' : 'apply-field'}>
      <div className="apply-caption">
        <span className="apply-must">* </span>
        {label}
      </div>
      {children}
    </div>
  );
}

/** Text fields of the form, each with the controller value it shows and writes. */
export type TextKey = 'name' | 'idCardNo' | 'major' | 'position' | 'company' | 'developDirection';

const WRITERS: Record<TextKey, (c: ApplyController, text: string) => void> = {
  name: (c, t) => c.setName(t),
  idCardNo: (c, t) => c.setIdCardNo(t),
  major: (c, t) => c.setMajor(t),
  position: (c, t) => c.setPosition(t),
  company: (c, t) => c.setCompany(t),
  developDirection: (c, t) => c.setDevelopDirection(t),
};

/** A typed value: the hint "请输入" + label while empty, filtered as it is typed. */
export const InputView = observer(function InputView({
  label,
  field,
  wide,
}: {
  label: string;
  field: TextKey;
  wide?: boolean;
}) {
  const controller = useFind(ApplyController);
  const rules = field === 'idCardNo' ? ID_CARD_RULES : NO_EMOJI;
  const { ion } = useInputRules(rules, (text) => WRITERS[field](controller, text));
  return (
    <Field label={label} wide={wide}>
      <IonInput
        className="apply-box apply-input"
        aria-label={label}
        placeholder={`请输入${label}`}
        type="text"
        inputmode="text"
        autocomplete="off"
        value={controller[field] ?? ''}
        {...ion}
      />
    </Field>
  );
});

/** "性别": a drop-down of "男" and "女"; the hint while neither is chosen. */
export const SelectView = observer(function SelectView() {
  const controller = useFind(ApplyController);
  // A back action while the drop-down is open closes the drop-down, not the form under it.
  useBackGuard(async () => {
    const open = await popoverController.getTop();
    if (!open) return true;
    await open.dismiss();
    return false;
  });
  const shown = controller.gender === 1 ? '男' : controller.gender === 2 ? '女' : undefined;
  return (
    <Field label="性别">
      <IonSelect
        className="apply-box apply-select"
        aria-label="性别"
        placeholder="选择性别"
        interface="popover"
        value={shown}
        onIonChange={(e) => {
          const value: unknown = e.detail.value;
          if (typeof value === 'string') controller.sexOnTap(value);
        }}
      >
        {controller.sexList.map((label) => (
          <IonSelectOption key={label} value={label}>
            {label}
          </IonSelectOption>
        ))}
      </IonSelect>
    </Field>
  );
});

/** The labels of the values chosen in picker sheets. */
export type LabelKey = 'jobTitleText' | 'department' | 'areaText' | 'companyPropText' | 'companyLevelText';

/** A value chosen in a picker sheet: the chosen label, or "请选择" + label in the hint colour. */
export const SelectOtherPick = observer(function SelectOtherPick({
  label,
  field,
  onTap,
  wide,
}: {
  label: string;
  field: LabelKey;
  onTap: (controller: ApplyController) => void;
  wide?: boolean;
}) {
  const controller = useFind(ApplyController);
  const value = controller[field];
  const shown = value === '' ? `请选择${label}` : value;
  return (
    <Field label={label} wide={wide}>
      <button
        type="button"
        className={shown.includes('请选择') ? 'apply-box apply-pick apply-hint' : 'apply-box apply-pick'}
        aria-label={label}
        onClick={() => onTap(controller)}
      >
        {shown}
      </button>
    </Field>
  );
});

/** One photo box: the picked photo, else the uploaded one, else the empty picture. */
const PhotoImage = observer(function PhotoImage({ which, label }: { which: PhotoKind; label: string }) {
  const controller = useFind(ApplyController);
  const path = which === 0 ? controller.workCardPath : controller.vocationalCertificatePath;
  const address = which === 0 ? controller.workCardImgUrl : controller.vocationalCertificateImgUrl;
  const src = path !== '' ? path : address !== '' ? address : '/images/selected_image.png';
  return (
    <button
      type="button"
      className="apply-photo"
      aria-label={label}
      onClick={() => void controller.getImage(which)}
    >
      <img className="apply-photo-image" src={src} alt="" />
    </button>
  );
});

/** "上传证件（工牌、执业证）": the work card at the left, the certificate at the right. */
export function SelectPhotoView() {
  return (
    <div className="apply-field apply-field-wide">
      <div className="apply-caption">
        <span className="apply-must">* </span>
        上传证件（工牌、执业证）
      </div>
      <div className="apply-photos">
        <PhotoImage which={0} label="工牌" />
        <PhotoImage which={1} label="执业证" />
      </div>
    </div>
  );
}
