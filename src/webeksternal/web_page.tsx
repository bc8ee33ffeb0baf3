// The frame of the in-app web pages: the blue title bar (a titled bar with its back arrow, or one of the two
// shop bars), the blue strip where the page has one, and the embedded web page filling the rest of the screen.
// Pages that refresh the stored banner list when they open hand their on-load trigger in `bannerRefresh`.
import type { ReactNode } from 'react';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { logAction } from '../backend/firebase_analytics/analytics';
import { TitleBar } from '../components/title_bar/title_bar';
import { refreshBannerList } from '../custom_code/actions/refresh_banner_list';
import { safePop, useNavigator } from '../tessaro/nav/nav';
import { PageScaffold, TessaroModel, usePageStart, useSafeSetState } from '../tessaro/tessaro_model';
import { CachedImage } from '../tessaro/cached_image';
import { appColors, cssVar, TextStyleHelper, useTheme } from '../tessaro/tessaro_theme';
import { TessaroWebView } from '../tessaro/tessaro_web_view';
import { inAppBrowser } from '../platform/in_app_browser';
import { useNativeWebPage } from './native_web_page';
import './web_page.css';
import './shop_bar.css';

/** The model of a web page that refreshes the banners: the banner reply, absent until it returns. */
export abstract class BannerPageModel extends TessaroModel {
  bannerResult: ApiCallResponse | undefined;
}

/** The on-load banner refresh: a new banner list redraws the page. */
export async function bannerOnLoad(
  model: BannerPageModel,
  trigger: string,
  routeName: string,
  redraw: () => void,
): Promise<void> {
  const act = logAction(trigger, routeName);
  const { response, stored } = await refreshBannerList(act.step);
  model.bannerResult = response;
  if (stored) redraw();
}

/** The title bar of the two shop pages: a small picture, a title beside it, and icons at the end. */
export function ShopBar(props: {
  picture: string;
  pictureClass: string;
  pictureSize: number;
  title: string;
  end: ReactNode;
}) {
  const theme = useTheme();
  const titleStyle = TextStyleHelper.override(theme.typography.headlineMedium, {
    fontFamily: 'Fredoka',
    useFontService: true,
    color: appColors.white,
    fontSize: 16,
    fontWeight: 400,
    letterSpacing: 0,
  });
  return (
    <header className="qv-shop-bar">
      <CachedImage
        className={props.pictureClass}
        src={props.picture}
        width={props.pictureSize}
        height={props.pictureSize}
        fit="cover"
      />
      <span className="qv-shop-bar-title" style={titleStyle}>
        {props.title}
      </span>
      {props.end}
    </header>
  );
}

export interface WebPageProps {
  routeName: string;
  /** The page to show, read at every draw. */
  content: () => string;
  bypass?: boolean;
  verticalScroll?: boolean;
  /** A titled bar: its title and the trigger event of its back arrow. */
  titled?: { title: string; backEvent: string };
  /** Or a bar of the page's own, with the title the phone's native web view shows in its bar instead. */
  bar?: ReactNode;
  barTitle?: string;
  strip?: { height: number; place: 'over' | 'above' };
  /** The model and on-load trigger of a page that refreshes the banners when it opens. */
  bannerRefresh?: { model: BannerPageModel; trigger: string };
}

export function WebPage(props: WebPageProps) {
  const nav = useNavigator();
  const safeSetState = useSafeSetState();
  const { bannerRefresh, routeName } = props;
  usePageStart(
    routeName,
    bannerRefresh &&
      (() => bannerOnLoad(bannerRefresh.model, bannerRefresh.trigger, routeName, () => safeSetState())),
  );
  const onBack = (backEvent: string) => {
    logAction(backEvent, 'IconButton').step('navigate_back');
    safePop(nav);
  };
  // On the phone the page shows in the native web view over this one; closing it leaves the page, as the system
  // back does.
  const content = props.content();
  const drawsOwnView = useNativeWebPage(
    inAppBrowser(),
    content,
    props.titled?.title ?? props.barTitle ?? '',
    () => safePop(nav),
  );
  return (
    <PageScaffold className="qv-web-page" backgroundColor={cssVar('secondaryBackground')}>
      {props.titled ? (
        <TitleBar
          title={props.titled.title}
          onBack={() => onBack(props.titled!.backEvent)}
          shadow
          strip={props.strip?.height ?? 0}
          stripPlace={props.strip?.place}
        />
      ) : (
        props.bar
      )}
      <div className="qv-web-page-body">
        {drawsOwnView && (
          <TessaroWebView
            content={content}
            width="100%"
            height="100%"
            bypass={props.bypass}
            verticalScroll={props.verticalScroll}
          />
        )}
      </div>
    </PageScaffold>
  );
}
