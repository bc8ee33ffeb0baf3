import { KnowledgeCollectionModel } from './knowledge_collection_model';

/** The knowledge items of the mother's own collection, ten a page. */
export class CollectionKnowledgeModel extends KnowledgeCollectionModel {}
