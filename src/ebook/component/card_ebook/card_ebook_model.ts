import { TessaroModel } from '../../../tessaro/tessaro_model';

/** One e-book card's model: nothing of its own; the holding page keeps one per e-book id. */
export class CardEbookModel extends TessaroModel {}
