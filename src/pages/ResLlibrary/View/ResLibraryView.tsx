/*
 * Draws a resource library from the observable state of one ResLibraryController and sends every
 * tap back to it. The page component obtains the controller, starts it with the route's type and
 * lays the parts out inside one RefreshList, whose refresh and load callbacks also go to the
 * controller. The parts keep no state of their own: most are observers that read the controller
 * while drawing, so a change there redraws the parts that read it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PlainPage } from '../../../childWidget/PlainPage';
import { RefreshList } from '../../../childWidget/RefreshList';
import type { ClassifyModel } from '../../../models/ClassifyModel';
import { useController } from '../../../platform/controllers';
import type { PropsOf } from '../../../routes';
import { ALL_CLASSIFY_IMAGE } from '../../../tools/catalogueImages';
import { ResLibraryController, rowTexts, type LibraryItem } from '../Controller/ResLibraryController';
import './resLibrary.css';

/** Rows drawn in the list's place until its first page comes. */
const SKELETON_ROWS = 4;

interface Props {
  controller: ResLibraryController;
}

/**
 * Not an observer itself, so it relies on HotGrid drawing it again when the entries change.
 */
function HotCell({ controller, entry, last }: Props & { entry: ClassifyModel; last: boolean }) {
  // Position decides, not the entry: the last cell shows the fixed image even if its own imgUrl is
  // set. Of ten entries that is index 9, and a single entry counts as last too.
  const image = last ? ALL_CLASSIFY_IMAGE : entry.imgUrl;
  return (
    <li>
      <button
        type="button"
        className="res-hot-cell"
        onClick={() => void controller.didSelectTopClassCell(entry, controller.type)}
      >
        <span className="res-hot-image">{image !== null && image !== '' && <img src={image} alt="" />}</span>
        <span className="res-hot-title">{entry.title ?? ''}</span>
      </button>
    </li>
  );
}

const HotGrid = observer(function HotGrid({ controller }: Props) {
  // The cells' keys join id and index, so entries with missing or equal ids stay distinct: a null
  // id at index 3 gives "-3".
  const list = controller.hotCateList;
  return (
    <ul className="res-hot-grid" aria-label="热门分类">
      {list.map((entry, index) => (
        <HotCell
          key={`${entry.id ?? ''}-${index}`}
          controller={controller}
          entry={entry}
          last={index === list.length - 1}
        />
      ))}
    </ul>
  );
});

const CategoryTitle = observer(function CategoryTitle({ controller }: Props) {
  return <h2 className="res-cate-title">{controller.cateTitle}</h2>;
});

/** iOS, when the service allows it: the outside references, each labelled with its address. */
const References = observer(function References({ controller }: Props) {
  // Each address is also its button's key, so the list must not hold one twice. With no addresses
  // the heading is left out as well.
  const addresses = controller.referencesIsiOS();
  if (addresses.length === 0) return null;
  return (
    <section className="res-references" aria-labelledby="res-references-title">
      <h3 id="res-references-title">参考资料</h3>
      {addresses.map((address) => (
        <button
          key={address}
          type="button"
          className="res-reference"
          onClick={() => void controller.toReferences(address)}
        >
          {address}
        </button>
      ))}
    </section>
  );
});

const ItemRow = observer(function ItemRow({
  controller,
  item,
  index,
}: Props & { item: LibraryItem; index: number }) {
  // The same item can read differently in another library, since the controller's type takes part
  // in choosing both texts.
  const { second, third } = rowTexts(controller.type, item);
  // With study dates on rows 0 and 2 only row 0 is marked. If row 0 has none, no row is marked,
  // whatever the later ones hold.
  const lately = index === 0 && item.lastStudyDate !== null && item.lastStudyDate !== '';
  return (
    <li>
      <button
        type="button"
        className="res-row"
        onClick={() => void controller.didSelectResCell(item, index, controller.type)}
      >
        <span className="res-row-cover">
          {item.imgUrl !== null && item.imgUrl !== '' && <img src={item.imgUrl} alt="" loading="lazy" />}
        </span>
        <span className="res-row-text">
          <span className="res-row-title">{item.title ?? ''}</span>
          <span className="res-row-second">{second}</span>
          <span className="res-row-third">
            <span>{third}</span>
            {lately && <img src="/images/lately.png" alt="最近学习" className="res-row-lately" />}
          </span>
        </span>
      </button>
    </li>
  );
});

/**
 * Rows win over listState: as long as dataList holds something it stays on screen, even while
 * loading or after a failure. The skeleton, the failure text and the empty text are therefore for
 * an empty list only.
 */
const Items = observer(function Items({ controller }: Props) {
  if (controller.dataList.length === 0) {
    if (controller.listState === 'loading') {
      return (
        <ul className="res-items" aria-busy="true" aria-label="加载中">
          {Array.from({ length: SKELETON_ROWS }, (_, i) => (
            <li key={i} className="res-row res-row-skeleton" aria-hidden="true">
              <span className="res-row-cover" />
              <span className="res-row-text">
                <span className="res-skeleton-line" />
                <span className="res-skeleton-line short" />
              </span>
            </li>
          ))}
        </ul>
      );
    }
    // Any state but 'loading' ends here, and any but 'failed' reads as an empty category.
    return <p className="res-empty">{controller.listState === 'failed' ? '加载失败' : '暂无内容'}</p>;
  }
  // The list is named after the chosen category, which is how the tests find it. A row without an
  // id takes its position as key, such as "i2", while the ids present must differ from one
  // another.
  return (
    <ul className="res-items" aria-label={controller.cateTitle}>
      {controller.dataList.map((item, index) => (
        <ItemRow key={item.id ?? `i${index}`} controller={controller} item={item} index={index} />
      ))}
    </ul>
  );
});

/** One resource library: hot categories, the chosen category's items page by page, references. */
export const ResLibraryView = observer(function ResLibraryView({ type }: PropsOf<'ResLibraryView'>) {
  // The last callback is the controller's clean-up and releases the refresh controller it owns.
  const controller = useController(
    ResLibraryController,
    () => new ResLibraryController(),
    (c) => c.refreshController.dispose(),
  );
  // Effects run after drawing, so the parts above are drawn once before init is called and must
  // cope with a controller in its starting state. A changed type starts the same controller again.
  useEffect(() => {
    controller.init(type);
  }, [controller, type]);

  // itemCount is passed as a function, so the length is read when RefreshList asks for it and not
  // while this component draws.
  return (
    <PlainPage title={controller.title}>
      <div className="res-library" data-testid="res-library">
        <RefreshList
          controller={controller.refreshController}
          onRefresh={() => controller.onRefresh()}
          onLoading={() => controller.onLoading()}
          itemCount={() => controller.dataList.length}
        >
          <HotGrid controller={controller} />
          <div className="res-band" />
          <CategoryTitle controller={controller} />
          <References controller={controller} />
          <Items controller={controller} />
        </RefreshList>
      </div>
    </PlainPage>
  );
});
