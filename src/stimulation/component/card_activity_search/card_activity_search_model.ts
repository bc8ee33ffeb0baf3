import { TessaroModel } from '../../../tessaro/tessaro_model';

/** One grid card's model: nothing of its own; the grid page keeps one per card. */
export class CardActivitySearchModel extends TessaroModel {}
