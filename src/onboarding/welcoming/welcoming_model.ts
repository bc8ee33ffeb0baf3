import { TessaroModel } from '../../tessaro/tessaro_model';

/** The welcome page keeps nothing between draws. */
export class WelcomingModel extends TessaroModel {}
