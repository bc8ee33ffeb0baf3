import { TessaroModel } from '../../../tessaro/tessaro_model';

/** One episode card's model: nothing of its own; the detail page keeps one per episode id. */
export class CardSeriesModel extends TessaroModel {}
