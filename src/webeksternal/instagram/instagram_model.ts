import { TessaroModel } from '../../tessaro/tessaro_model';

/** The social page keeps nothing between draws. */
export class InstagramModel extends TessaroModel {}
