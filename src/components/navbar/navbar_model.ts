import { TessaroModel } from '../../tessaro/tessaro_model';

/** The bottom navigation bar's model: nothing of its own; the page's model owns it. */
export class NavbarModel extends TessaroModel {}
