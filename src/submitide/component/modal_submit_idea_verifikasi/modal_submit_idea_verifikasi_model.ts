/*
 * Gives the thank-you sheet a model without state of its own.
 */
import { TessaroModel } from '../../../tessaro/tessaro_model';

export class ModalSubmitIdeaVerifikasiModel extends TessaroModel {}
