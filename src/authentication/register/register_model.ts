/*
 * Holds the register form between renders: seven text fields, a visibility flag for each password
 * field, the consent tick and the latest reply. The chosen birth date is kept as a Date beside the
 * text of its field, so the text can be rebuilt from it after a cancelled picker.
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { TessaroModel } from '../../tessaro/tessaro_model';
import { TextFieldController } from '../../tessaro/tessaro_text_field';

export class RegisterModel extends TessaroModel {
  readonly nameTextController = new TextFieldController();
  readonly usernameTextController = new TextFieldController();
  /** Starts as "+62" after the page's first frame. */
  readonly whatsappTextController = new TextFieldController();
  readonly emailTextController = new TextFieldController();
  /**
   * Written by the page from pickedBirthDate, as in 2024-05-20.
   */
  readonly birthDateTextController = new TextFieldController();
  /** The date last chosen in the picker, at midnight local time. */
  pickedBirthDate: Date | undefined;
  readonly passwordTextController = new TextFieldController();
  passwordVisibility = false;
  readonly passwordConfirmationTextController = new TextFieldController();
  passwordConfirmationVisibility = false;
  /** The consent tick (not needed to register). */
  checkboxValue: boolean | undefined;
  registerReply: ApiCallResponse | undefined;

  override dispose(): void {
    // A controller added to this class must join this list too, or dispose() will pass it over.
    for (const controller of [
      this.nameTextController,
      this.usernameTextController,
      this.whatsappTextController,
      this.emailTextController,
      this.birthDateTextController,
      this.passwordTextController,
      this.passwordConfirmationTextController,
    ])
      controller.dispose();
  }
}
