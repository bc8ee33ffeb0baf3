/*
 * Gives EmptyCommentWidget a model class of its own, with nothing added to TessaroModel.
 */
import { TessaroModel } from '../../tessaro/tessaro_model';

export class EmptyCommentModel extends TessaroModel {}
