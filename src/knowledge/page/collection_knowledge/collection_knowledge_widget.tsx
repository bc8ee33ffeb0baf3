// The knowledge items in the signed-in mother's collection, as the backend keeps it for her user id: the
// whole collection fetched ten at a time while the page is open; a card opens the item's detail page.
import { textOf } from '../../../backend/api_requests/api_manager';
import { KnowledgeGroup } from '../../../backend/api_requests/content_calls';
import { useModel } from '../../../tessaro/tessaro_model';
import { getJsonField } from '../../../tessaro/tessaro_util';
import { CollectionKnowledgeModel } from './collection_knowledge_model';
import { KnowledgeCollectionPage, type KnowledgeCollection } from './knowledge_collection_page';

const collection: KnowledgeCollection = {
  route: 'collectionKnowledge',
  title: 'Koleksi Tambah Ilmu',
  request: (appState, key) =>
    KnowledgeGroup.collectionKnowledgeCall.call({
      accessToken: appState.accessToken,
      page: key.nextPageNumber + 1,
      userId: textOf(getJsonField(appState.profiles, '$.id')),
    }),
  keyPrefix: 'Keyf6h_',
  backEvent: 'COLLECTION_KNOWLEDGE_arrow_back_rounded_',
  refreshEvent: 'COLLECTION_KNOWLEDGE_ListView_xxggn2bb_O',
  tapEvent: 'COLLECTION_KNOWLEDGE_Container_f6hgbs23_',
  emptyStyle: { width: '70vw', height: '50vh' },
};

export function CollectionKnowledgeWidget() {
  const model = useModel(() => new CollectionKnowledgeModel(), CollectionKnowledgeModel);
  return <KnowledgeCollectionPage model={model} collection={collection} />;
}

export default CollectionKnowledgeWidget;
