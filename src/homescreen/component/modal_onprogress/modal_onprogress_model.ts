import { TessaroModel } from '../../../tessaro/tessaro_model';

/** The sheet's model: nothing of its own. */
export class ModalOnprogressModel extends TessaroModel {}
