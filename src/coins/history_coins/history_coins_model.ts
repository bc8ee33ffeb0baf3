import { TessaroModel } from '../../tessaro/tessaro_model';

/** The coin history keeps nothing between draws: what it shows is always the latest reply. */
export class HistoryCoinsModel extends TessaroModel {}
