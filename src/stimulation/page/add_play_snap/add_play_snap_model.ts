import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { TessaroModel } from '../../../tessaro/tessaro_model';
import { TextFieldController } from '../../../tessaro/tessaro_text_field';
import { QVUploadedFile } from '../../../tessaro/uploaded_file';

/** What the posting page keeps: the last picked photo, the id it got from the file store, and the feedback. */
export class AddPlaySnapModel extends TessaroModel {
  /** A photo has been uploaded; from then on the photo box shows it. */
  isPhotoUploaded = false;
  /** The file-store id of the last photo that was uploaded. */
  photoFileId: string | undefined;
  /** A pick or upload is under way: sharing waits for it. */
  isUploading = false;
  localFile = new QVUploadedFile({});

  uploadReply?: ApiCallResponse;
  shareReply?: ApiCallResponse;

  readonly feedbackTextController = new TextFieldController();

  override dispose(): void {
    this.feedbackTextController.dispose();
  }
}
