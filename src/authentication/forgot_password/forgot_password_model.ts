/*
 * Holds the e-mail field and the latest lookup and reset replies of the password recovery page;
 * disposing of it also disposes of the field's controller.
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { TessaroModel } from '../../tessaro/tessaro_model';
import { TextFieldController } from '../../tessaro/tessaro_text_field';

export class ForgotPasswordModel extends TessaroModel {
  readonly emailTextController = new TextFieldController();
  lookupReply: ApiCallResponse | undefined;
  resetReply: ApiCallResponse | undefined;

  override dispose(): void {
    this.emailTextController.dispose();
  }
}
