// The printables in the signed-in mother's collection, the whole collection fetched ten at a time while the
// page is open; a card opens the e-book's detail page.
import { useAppState } from '../../../app_state';
import { textOf } from '../../../backend/api_requests/api_manager';
import { EbookGroup } from '../../../backend/api_requests/content_calls';
import { logAction } from '../../../backend/firebase_analytics/analytics';
import { TitleBar } from '../../../components/title_bar/title_bar';
import { useNavigator } from '../../../tessaro/nav/nav';
import { PullToRefresh } from '../../../tessaro/pull_to_refresh';
import { PageScaffold, useModel, usePageStart, useSafeSetState } from '../../../tessaro/tessaro_model';
import { colors } from '../../../tessaro/tessaro_theme';
import { getJsonField } from '../../../tessaro/tessaro_util';
import { EbookCardList } from '../../component/card_ebook/ebook_card_list';
import { CollectionEbookModel } from './collection_ebook_model';
import './collection_ebook_widget.css';

export function CollectionEbookWidget() {
  // The model's card models are assigned in its initState, which must have run before the list
  // below reads them.
  const model = useModel(() => new CollectionEbookModel(), CollectionEbookModel);
  const appState = useAppState();
  const nav = useNavigator();
  const safeSetState = useSafeSetState();
  usePageStart('collectionEbook');

  // Runs at every render, handing the model a request function that closes over the current app
  // state. Page keys count from 0 and the call's pages from 1, so nextPageNumber 0 asks for page
  // 1. The token and the profile id are read when a page is requested, not when the controller is
  // set.
  const list = model.setListViewController((key) =>
    EbookGroup.collectionEbookCall.call({
      accessToken: appState.accessToken,
      page: key.nextPageNumber + 1,
      userId: textOf(getJsonField(appState.profiles, '$.id')),
    }),
  );

  const onBack = () => {
    logAction('COLLECTION_EBOOK_arrow_back_rounded_ICN_', 'IconButton').step('navigate_to');
    // A new profile page on top: this page stays below it.
    nav.pushNamed('profiles');
  };

  const onRefresh = async () => {
    logAction('COLLECTION_EBOOK_ListView_v6no0rss_ON_PU', 'ListView').step('refresh_database_request');
    // The reset is started but not yet awaited, so that the redraw on the next line happens while
    // the list is loading. Awaiting it here would hold the redraw back until the first page had
    // come.
    const waiting = model.resetList();
    safeSetState();
    // Keeps the refresh pending until the reset settles, which takes at most the 15 seconds of
    // refreshWithinLimit.
    await waiting;
  };

  return (
    <PageScaffold className="qv-collection-ebook" backgroundColor={colors.primaryBackground}>
      <TitleBar title="Koleksi Printables" onBack={onBack} />
      <PullToRefresh className="qv-collection-ebook-list" onRefresh={onRefresh}>
        <div className="qv-collection-ebook-items">
          <EbookCardList
            controller={list}
            models={model.cardEbookModels}
            keyPrefix="Key5pb_"
            tapEvent="COLLECTION_EBOOK_Container_5pbo0cc6_ON_T"
            emptyStyle={{ width: '70vw', height: '100vh' }}
            nav={nav}
            redraw={safeSetState}
          />
        </div>
      </PullToRefresh>
    </PageScaffold>
  );
}

export default CollectionEbookWidget;
