import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/controllers';
import { HomeController } from '../Controller/HomeController';

/** The library buttons: label, icon and the library's type. */
const LIBRARIES = [
  { title: '视频', icon: '/images/home_top_1.png', type: 1 },
  { title: '题库', icon: '/images/home_top_2.png', type: 3 },
  { title: '课件', icon: '/images/home_top_3.png', type: 2 },
] as const;

/** The header picture: the first banner, or the app's own picture until one has come. */
const HeaderImage = observer(function HeaderImage({ controller }: { controller: HomeController }) {
  const image = controller.bannerList[0]?.imgUrl ?? null;
  return (
    <div className="home-banner-image" data-testid="home-banner-image">
      {image !== null && image !== '' && <img src={image} alt="" decoding="async" />}
    </div>
  );
});

/** The tab's header: the picture, the search bar over it and the three library buttons. */
export function HomeBannerView() {
  const controller = useFind(HomeController);
  return (
    <header className="home-banner">
      <HeaderImage controller={controller} />
      <button type="button" className="home-search" onClick={() => controller.searchOnTap()}>
        {/* Drawn here: an icon element's code would come into the start for this mark alone. */}
        <svg className="home-search-icon" viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
          <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
          <path d="M15.5 15.5L20 20" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
        <span>搜索课程</span>
      </button>
      <nav className="home-libraries" aria-label="资源库">
        {LIBRARIES.map(({ title, icon, type }) => (
          <button
            key={type}
            type="button"
            className="home-library"
            onClick={() => void controller.didSelectedBanner(type)}
          >
            <img src={icon} alt="" className="home-library-icon" />
            <span>{title}</span>
          </button>
        ))}
      </nav>
    </header>
  );
}
