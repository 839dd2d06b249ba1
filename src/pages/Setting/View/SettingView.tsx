import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PlainPage } from '../../../childWidget/PlainPage';
import { useController } from '../../../platform/controllers';
import { SettingController } from '../Controller/SettingController';
import './setting.css';

/** "设置": eight fixed rows. The cache size and the version are read anew at each opening. */
export function SettingView() {
  const controller = useController(SettingController, () => new SettingController());

  useEffect(() => {
    void controller.getCacheSize();
    void controller.getVersion();
  }, [controller]);

  return (
    <PlainPage title="设置">
      <ul className="setting-rows">
        {controller.rowTitles.map((title, index) => (
          <SettingRow key={title} controller={controller} title={title} index={index} />
        ))}
      </ul>
    </PlainPage>
  );
}

interface RowProps {
  controller: SettingController;
  title: string;
  index: number;
}

/** One row; only the rows with a text at the right end read anything observable. */
const SettingRow = observer(function SettingRow({ controller, title, index }: RowProps) {
  const right = controller.rightText(index);
  return (
    <li>
      <button type="button" className="setting-row" onClick={() => controller.didSelectedRow(index)}>
        <span className="setting-row-title">{title}</span>
        {right !== '' && <span className="setting-row-right">{right}</span>}
        <img className="setting-row-arrow" src="/images/arrow.png" alt="" />
      </button>
    </li>
  );
});
