import { TessaroModel } from '../../../tessaro/tessaro_model';

/** One activity card's model: nothing of its own; the page keeps one per card. */
export class CardActivityModel extends TessaroModel {}
