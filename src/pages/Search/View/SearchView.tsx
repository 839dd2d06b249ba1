/*
 * Draws the course search from one SearchController, which holds the typed text, the results, the
 * history and the running state. The view only reads these and passes taps on, by index for
 * results and chips, so indexes must be those of the controller's current lists. Opening the
 * screen starts the read of the stored history, and searchList alone then decides which of the two
 * lists fills the body.
 */
import { IonSpinner } from '../../../childWidget/ionicStart';
import { IonIcon } from '../../../childWidget/ionic';
import { chevronBack, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../../platform/controllers';
import { navigator } from '../../../platform/navigator';
import { SearchController } from '../Controller/SearchController';
import './search.css';

interface Props {
  controller: SearchController;
}

/** The field in the app bar. Its keyboard's own key only closes the keyboard: "搜索" searches. */
const SearchField = observer(function SearchField({ controller }: Props) {
  // The text is kept in the controller and not in the input, so a tapped history chip shows up
  // here at once and a search reads exactly what is displayed.
  const field = controller.textEditingController;
  return (
    <input
      className="search-field"
      type="text"
      inputMode="text"
      enterKeyHint="done"
      placeholder="请输入搜索内容"
      aria-label="搜索内容"
      value={field.text}
      onChange={(event) => field.setText(event.target.value)}
      onKeyDown={(event) => {
        // Leaving the field is all that Enter does here; no search is started.
        if (event.key === 'Enter') event.currentTarget.blur();
      }}
    />
  );
});

const Results = observer(function Results({ controller }: Props) {
  return (
    <ul className="search-results" aria-label="搜索结果">
      {controller.searchList.map((item, index) => {
        const tag = controller.getTypeWidget(item);
        // Type and id alone may be missing or repeat, so the index completes the key: a null type
        // with id 7 in the third row gives "-7-2".
        return (
          <li key={`${item.type ?? ''}-${item.id ?? ''}-${index}`}>
            <button
              type="button"
              className="search-result"
              onClick={() => void controller.didSelectCell(index)}
            >
              <span className="search-result-title">{item.title ?? '未命名'}</span>
              <span className="search-result-tag" style={{ background: tag.color }}>
                {tag.text}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
});

/**
 * With no keywords the heading and the delete icon go as well, so clearing the history leaves the
 * body empty.
 */
const History = observer(function History({ controller }: Props) {
  if (controller.historyList.length === 0) return null;
  // A keyword can serve as its chip's key because the controller keeps each text once. The index
  // passed on tap is the position in that same list.
  return (
    <section className="search-history" aria-labelledby="search-history-title">
      <header className="search-history-header">
        <h2 id="search-history-title">历史搜索</h2>
        <button
          type="button"
          className="search-history-clear"
          aria-label="清空历史搜索"
          onClick={() => void controller.clearSearchHistory()}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      </header>
      <ul className="search-history-chips">
        {controller.historyList.map((keyword, index) => (
          <li key={keyword}>
            <button
              type="button"
              className="search-history-chip"
              onClick={() => void controller.didSelectedHistoryItem(index)}
            >
              {keyword}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
});

/** Course search: results while there are some, the history of keywords otherwise. */
export const SearchView = observer(function SearchView() {
  const controller = useController(SearchController, () => new SearchController());
  useEffect(() => {
    // The promise can be dropped, since the controller logs a failed read itself. A search started
    // before the read ends is also fine: adding its keyword waits for the read.
    void controller.getSearchHistoryForCache();
  }, [controller]);

  // A search without a match empties searchList and so shows the history again, while a failed one
  // leaves the old results standing. The button is marked busy but not disabled during a search:
  // pressing it again starts a newer one, whose reply is the one shown.
  return (
    <div className="search-page">
      <header className="search-bar">
        <button
          type="button"
          className="search-back"
          aria-label="返回"
          onClick={() => void navigator.maybePop()}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <SearchField controller={controller} />
        <button
          type="button"
          className="search-submit"
          aria-busy={controller.searching}
          onClick={() => void controller.requestSearch()}
        >
          {controller.searching && (
            <IonSpinner name="crescent" className="search-spinner" aria-hidden="true" />
          )}
          搜索
        </button>
      </header>
      <div className="search-body">
        {controller.searchList.length > 0 ? (
          <Results controller={controller} />
        ) : (
          <History controller={controller} />
        )}
      </div>
    </div>
  );
});
