import { TessaroModel } from '../../tessaro/tessaro_model';

/** The points page keeps nothing between draws. */
export class PointsModel extends TessaroModel {}
