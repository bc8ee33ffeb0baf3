/*
 * Holds the state of the profile editing page: the text controllers, the picked photo and the
 * latest backend replies. The controllers do not exist until `fillFrom` builds them from the
 * stored profile, so it has to run before anything reads them; `dispose` releases whichever were
 * made.
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { textOf } from '../../backend/api_requests/api_manager';
import { getName } from '../../tessaro/custom_functions';
import { TessaroModel } from '../../tessaro/tessaro_model';
import { TextFieldController } from '../../tessaro/tessaro_text_field';
import { getJsonField, valueOrDefault } from '../../tessaro/tessaro_util';
import { QVUploadedFile } from '../../tessaro/uploaded_file';

export class EditProfilesModel extends TessaroModel {
  uploadedAvatarFile = new QVUploadedFile({ bytes: new Uint8Array(0) });
  uploadPhotoResult: ApiCallResponse | undefined;
  avatarEditResult: ApiCallResponse | undefined;
  nameController!: TextFieldController;
  phoneController!: TextFieldController;
  usernameController!: TextFieldController;
  emailController!: TextFieldController;
  referralCodeController!: TextFieldController;
  profileEditResult: ApiCallResponse | undefined;

  /** Fills the five fields once, from the stored profile as it is when the page opens. */
  fillFrom(profile: unknown): void {
    // The name controller doubles as the "already filled" mark, so a repeated call returns here
    // and keeps what was typed.
    if (this.nameController) return;
    const text = (path: string) => textOf(getJsonField(profile, path));
    const last = valueOrDefault(getJsonField(profile, '$.last_name'), null);
    const first = text('$.first_name');
    // Without a last name the first name stands alone and `getName` is not called.
    this.nameController = new TextFieldController(last === null ? first : getName(first, textOf(last)));
    this.phoneController = new TextFieldController(text('$.phone'));
    this.usernameController = new TextFieldController(text('$.username'));
    this.emailController = new TextFieldController(text('$.email'));
    this.referralCodeController = new TextFieldController(text('$.referral_code'));
  }

  override dispose(): void {
    // The optional call below covers a model disposed before it was filled.
    for (const c of [
      this.nameController,
      this.phoneController,
      this.usernameController,
      this.emailController,
      this.referralCodeController,
    ])
      c?.dispose();
  }
}
