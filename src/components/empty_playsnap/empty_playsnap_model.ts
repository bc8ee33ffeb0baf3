/*
 * A model class for EmptyPlaysnapWidget, identical in content to TessaroModel.
 */
import { TessaroModel } from '../../tessaro/tessaro_model';

export class EmptyPlaysnapModel extends TessaroModel {}
