import { observer } from 'mobx-react-lite';
import type { MyController } from '../Controller/MyController';

const TUTOR_ROW = 0;

/** One row of "我的"; the tutor column's row says so while the application is under review. */
export const MyRow = observer(function MyRow({
  controller,
  title,
  index,
}: {
  controller: MyController;
  title: string;
  index: number;
}) {
  return (
    <li>
      <button type="button" className="my-row" onClick={() => void controller.didSelectCell(index)}>
        <img className="my-row-icon" src={`/images/my_${index}.png`} alt="" />
        <span className="my-row-title">{title}</span>
        {index === TUTOR_ROW && controller.isReviewing && <span className="my-row-marker">审核中</span>}
        <img className="my-row-arrow" src="/images/arrow.png" alt="" />
      </button>
    </li>
  );
});
