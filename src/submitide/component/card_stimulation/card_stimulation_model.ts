import { TessaroModel } from '../../../tessaro/tessaro_model';

/** One submitted-idea card's model: nothing of its own; the holding page keeps one per idea id. */
export class CardStimulationModel extends TessaroModel {}
