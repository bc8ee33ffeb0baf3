/*
 * Holds what the login page keeps between renders: the two text fields, whether the password is
 * shown and the latest reply of each backend call. The e-mail field can start filled, for example
 * after a registration. Both controllers belong to the model and are disposed of with it.
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { stringRemoveSpace } from '../../tessaro/custom_functions';
import { TessaroModel } from '../../tessaro/tessaro_model';
import { TextFieldController } from '../../tessaro/tessaro_text_field';

export class LoginModel extends TessaroModel {
  readonly emailTextController: TextFieldController;
  readonly passwordTextController = new TextFieldController();
  passwordVisibility = false;

  bannerReply: ApiCallResponse | undefined;
  lookupReply: ApiCallResponse | undefined;
  loginReply: ApiCallResponse | undefined;
  profileReply: ApiCallResponse | undefined;
  deviceReply: ApiCallResponse | undefined;

  /** `email`: the address handed to the page, shown without blanks and in lower case. */
  constructor(email: string | null) {
    super();
    // Without an address the field starts empty.
    this.emailTextController = new TextFieldController(stringRemoveSpace(email) ?? '');
  }

  override dispose(): void {
    this.emailTextController.dispose();
    this.passwordTextController.dispose();
  }
}
