// The two knowledge collection pages (the mother's own collection and the kids' class) are one page with
// another request behind the list, another empty picture and their own names and events.
import type { CSSProperties } from 'react';
import { useAppState, type QVAppState } from '../../../app_state';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { logAction } from '../../../backend/firebase_analytics/analytics';
import { CollectionScaffold } from '../../../components/collection_scaffold/collection_scaffold';
import {
  kDetailKnowledgeRoute,
  knowledgeCardParams,
  pushDetail,
} from '../../../homescreen/detail_navigation';
import { useNavigator } from '../../../tessaro/nav/nav';
import type { ApiPagingParams } from '../../../tessaro/paging';
import { usePageStart, useSafeSetState } from '../../../tessaro/tessaro_model';
import { KnowledgeCardList } from '../../component/card_knowledge/knowledge_card_item';
import type { KnowledgeCollectionModel } from './knowledge_collection_model';
import './knowledge_collection_page.css';

export interface KnowledgeCollection {
  route: string;
  title: string;
  /** The page of the key: page key.nextPageNumber + 1. */
  request: (appState: QVAppState, key: ApiPagingParams) => Promise<ApiCallResponse>;
  /** Each item's key: this followed by the record's id. */
  keyPrefix: string;
  backEvent: string;
  refreshEvent: string;
  tapEvent: string;
  emptyStyle: CSSProperties;
}

export function KnowledgeCollectionPage({
  model,
  collection,
}: {
  model: KnowledgeCollectionModel;
  collection: KnowledgeCollection;
}) {
  const appState = useAppState();
  const nav = useNavigator();
  const safeSetState = useSafeSetState();
  usePageStart(collection.route);

  const list = model.setListViewController((key) => collection.request(appState, key));

  const onRefresh = async () => {
    const waiting = model.refreshList();
    safeSetState();
    await waiting;
  };

  return (
    <CollectionScaffold
      title={collection.title}
      backEvent={collection.backEvent}
      refreshEvent={collection.refreshEvent}
      onRefresh={onRefresh}
    >
      <div className="qv-knowledge-collection-cards">
        <KnowledgeCardList
          controller={list}
          models={model.cardKnowledgeModels}
          keyPrefix={collection.keyPrefix}
          redraw={() => safeSetState()}
          emptyLabel="Ilmu tidak ditemukan"
          emptyStyle={collection.emptyStyle}
          onTap={(record) => {
            logAction(collection.tapEvent, 'cardKnowledge').step('navigate_to');
            // Without a transition description: the detail page shows at once.
            pushDetail(nav, kDetailKnowledgeRoute, knowledgeCardParams(record));
          }}
        />
      </div>
    </CollectionScaffold>
  );
}
