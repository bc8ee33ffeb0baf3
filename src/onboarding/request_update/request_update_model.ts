import { TessaroModel } from '../../tessaro/tessaro_model';

/** The update page keeps nothing between draws. */
export class RequestUpdateModel extends TessaroModel {}
