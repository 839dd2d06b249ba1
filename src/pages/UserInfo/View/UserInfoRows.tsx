import type { ReactNode } from 'react';

/** A row: the label cell, with the red mark of a required value, and the editor at the right. */
export function InfoItem({
  label,
  isMust = false,
  children,
}: {
  label: string;
  isMust?: boolean;
  children: ReactNode;
}) {
  return (
    <div className="info-row">
      <span className="info-label">
        {isMust && <span className="info-must">*</span>}
        {label}
      </span>
      <div className="info-editor">{children}</div>
    </div>
  );
}

/** A plain text field that hands every change over at once. */
export function InputItem({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <InfoItem label={label} isMust={label === '昵称'}>
      <input
        className="info-input"
        type="text"
        aria-label={label}
        placeholder={`请输入${label}`}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </InfoItem>
  );
}

const SEX_ITEMS = ['男', '女'] as const;

/** "性别": nothing chosen shows the hint; 1 is "男", anything else "女". */
export function SelectSex({ sex, onChoose }: { sex: number; onChoose: (text: string) => void }) {
  const shown = sex === -1 ? '' : sex === 1 ? '男' : '女';
  return (
    <InfoItem label="性别">
      <select
        className={shown === '' ? 'info-select info-placeholder' : 'info-select'}
        aria-label="性别"
        value={shown}
        onChange={(e) => onChoose(e.target.value)}
      >
        <option value="" disabled hidden>
          请选择性别
        </option>
        {SEX_ITEMS.map((item) => (
          <option key={item} value={item}>
            {item}
          </option>
        ))}
      </select>
    </InfoItem>
  );
}

/** A value chosen in a sheet; a placeholder ("请选择…") is drawn in the hint colour. */
function ChooserButton({ label, text, onTap }: { label: string; text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={text.includes('请选择') ? 'info-chooser info-placeholder' : 'info-chooser'}
      aria-label={label}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** "生日": the date text, or its placeholder. */
export function SelectTime({ birthday, onTap }: { birthday: string; onTap: () => void }) {
  return (
    <InfoItem label="生日">
      <ChooserButton label="生日" text={birthday === '' ? '请选择生日' : birthday} onTap={onTap} />
    </InfoItem>
  );
}

/** "职称" and "科室": the chosen label, or "请选择" + the label. */
export function SelectOther({ label, text, onTap }: { label: string; text: string; onTap: () => void }) {
  return (
    <InfoItem label={label} isMust>
      <ChooserButton label={label} text={text === '' ? `请选择${label}` : text} onTap={onTap} />
    </InfoItem>
  );
}
