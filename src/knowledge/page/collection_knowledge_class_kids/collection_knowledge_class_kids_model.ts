import { KnowledgeCollectionModel } from '../collection_knowledge/knowledge_collection_model';

/** The knowledge items of the category "Kelas Anak", five a page. */
export class CollectionKnowledgeClassKidsModel extends KnowledgeCollectionModel {}
