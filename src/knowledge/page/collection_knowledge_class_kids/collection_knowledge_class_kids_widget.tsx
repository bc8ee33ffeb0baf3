// The knowledge items of the category "Kelas Anak", five a page, all fetched while the page is open; a card
// opens the item's detail page.
import { KnowledgeGroup } from '../../../backend/api_requests/content_calls';
import { useModel } from '../../../tessaro/tessaro_model';
import {
  KnowledgeCollectionPage,
  type KnowledgeCollection,
} from '../collection_knowledge/knowledge_collection_page';
import { CollectionKnowledgeClassKidsModel } from './collection_knowledge_class_kids_model';

export const kClassKidsCategory = 'Kelas Anak';
const kClassKidsPageSize = 5;

const collection: KnowledgeCollection = {
  route: 'collectionKnowledgeClassKids',
  title: 'Koleksi Kelas Anak',
  // The category goes by its name, as the knowledge list sends a chosen one; the search stays empty.
  request: (appState, key) =>
    KnowledgeGroup.listKnowledgeCall.call({
      accessToken: appState.accessToken,
      limit: kClassKidsPageSize,
      page: key.nextPageNumber + 1,
      knowledgeCategoryId: kClassKidsCategory,
    }),
  keyPrefix: 'Keyoa5_',
  backEvent: 'COLLECTION_KNOWLEDGE_CLASS_KIDS_arrow_ba',
  refreshEvent: 'COLLECTION_KNOWLEDGE_CLASS_KIDS_ListView',
  tapEvent: 'COLLECTION_KNOWLEDGE_CLASS_KIDS_Containe',
  emptyStyle: { width: '70vw', height: '100vh' },
};

export function CollectionKnowledgeClassKidsWidget() {
  const model = useModel(() => new CollectionKnowledgeClassKidsModel(), CollectionKnowledgeClassKidsModel);
  return <KnowledgeCollectionPage model={model} collection={collection} />;
}

export default CollectionKnowledgeClassKidsWidget;
