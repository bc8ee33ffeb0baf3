import { TessaroModel } from '../../../tessaro/tessaro_model';

/** The e-book detail page keeps nothing of its own: the viewer holds the document. */
export class DetailEbookModel extends TessaroModel {}
