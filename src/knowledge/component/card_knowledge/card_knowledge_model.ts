import { TessaroModel } from '../../../tessaro/tessaro_model';

/** One knowledge card's model: nothing of its own; the holding page keeps one per record id. */
export class CardKnowledgeModel extends TessaroModel {}
