import { TessaroModel } from '../../../tessaro/tessaro_model';

/** The child card keeps nothing of its own; the children list holds one per listed child. */
export class CardChildModel extends TessaroModel {}
