import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { TessaroModel } from '../../tessaro/tessaro_model';
import { TextFieldController } from '../../tessaro/tessaro_text_field';

export class ChangePasswordModel extends TessaroModel {
  oldPasswordController = new TextFieldController();
  /** Whether "Kata Sandi Lama" shows its text. */
  emailAddressVisibility1 = false;
  newPasswordController = new TextFieldController();
  /** Whether "Kata Sandi Baru" shows its text. */
  emailAddressVisibility2 = false;
  confirmPasswordController = new TextFieldController();
  /** Whether "Konfirmasi Kata Sandi" shows its text. */
  passwordVisibility = false;
  loginCheckResult: ApiCallResponse | undefined;
  editPasswordResult: ApiCallResponse | undefined;

  override dispose(): void {
    this.oldPasswordController.dispose();
    this.newPasswordController.dispose();
    this.confirmPasswordController.dispose();
  }
}
