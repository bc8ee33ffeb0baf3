/*
 * Gives the registration-pending sheet a model without state of its own.
 */
import { TessaroModel } from '../../../tessaro/tessaro_model';

export class ModalSubmitIdeaInProgressModel extends TessaroModel {}
