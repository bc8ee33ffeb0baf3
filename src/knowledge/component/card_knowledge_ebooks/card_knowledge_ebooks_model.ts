import { TessaroModel } from '../../../tessaro/tessaro_model';

/** One printable card's model: nothing of its own; the detail page keeps one per printable id. */
export class CardKnowledgeEbooksModel extends TessaroModel {}
