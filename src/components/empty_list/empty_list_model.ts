/*
 * Gives EmptyListWidget a distinct model class that adds nothing to TessaroModel.
 */
import { TessaroModel } from '../../tessaro/tessaro_model';

export class EmptyListModel extends TessaroModel {}
