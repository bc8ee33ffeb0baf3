import { PdfViewerController } from '../../../custom_code/widgets/pdf_viewer_widget';
import { TessaroModel } from '../../../tessaro/tessaro_model';

/** The printable viewer keeps only its reader's controller, so a redraw does not send the reader to page 1. */
export class KnowledgeEbooksModel extends TessaroModel {
  readonly pdfController = new PdfViewerController();
}
