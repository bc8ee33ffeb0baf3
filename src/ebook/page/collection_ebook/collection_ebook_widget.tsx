// The printables in the signed-in mother's collection, the whole collection fetched ten at a time while the
// page is open; a card opens the e-book's detail page.
import { useAppState } from '../../../app_state';
import { textOf } from '../../../backend/api_requests/api_manager';
import { EbookGroup } from '../../../backend/api_requests/content_calls';
import { CollectionScaffold } from '../../../components/collection_scaffold/collection_scaffold';
import { useNavigator } from '../../../tessaro/nav/nav';
import { useModel, usePageStart, useSafeSetState } from '../../../tessaro/tessaro_model';
import { getJsonField } from '../../../tessaro/tessaro_util';
import { EbookCardList } from '../../component/card_ebook/ebook_card_list';
import { CollectionEbookModel } from './collection_ebook_model';

/**
 * The model holds the paging controller and the per-card models, so the list's position outlasts a
 * redraw; this function only wires them to the request and the shared scaffold.
 */
export function CollectionEbookWidget() {
  const model = useModel(() => new CollectionEbookModel(), CollectionEbookModel);
  const appState = useAppState();
  const nav = useNavigator();
  const safeSetState = useSafeSetState();
  usePageStart('collectionEbook');

  // Runs on every render: the model hands its earlier controller to pagingControllerFor along with
  // this new request. The key's page number is one behind what the backend call is given, so a
  // nextPageNumber of 0 is sent as page 1.
  const list = model.setListViewController((key) =>
    EbookGroup.collectionEbookCall.call({
      accessToken: appState.accessToken,
      page: key.nextPageNumber + 1,
      userId: textOf(getJsonField(appState.profiles, '$.id')),
    }),
  );

  // resetList runs up to its refresh() call before it returns, so the redraw comes after the
  // restart has begun. Awaiting first would hold the redraw back until the wait was over; awaiting
  // last keeps onRefresh pending meanwhile.
  const onRefresh = async () => {
    const waiting = model.resetList();
    safeSetState();
    await waiting;
  };

  return (
    <CollectionScaffold
      title="Koleksi Printables"
      backEvent="COLLECTION_EBOOK_arrow_back_rounded_ICN_"
      refreshEvent="COLLECTION_EBOOK_ListView_v6no0rss_ON_PU"
      onRefresh={onRefresh}
    >
      <EbookCardList
        controller={list}
        models={model.cardEbookModels}
        keyPrefix="Key5pb_"
        tapEvent="COLLECTION_EBOOK_Container_5pbo0cc6_ON_T"
        emptyStyle={{ width: '70vw', height: '100vh' }}
        nav={nav}
        redraw={safeSetState}
      />
    </CollectionScaffold>
  );
}

export default CollectionEbookWidget;
