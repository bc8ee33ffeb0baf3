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

  /** The fields whose value the stored profile lacked: they start empty rather than showing "null". */
  private readonly missing = new Set<TextFieldController>();

  /** Fills the five fields once, from the stored profile as it is when the page opens. */
  fillFrom(profile: unknown): void {
    if (this.nameController) return;
    const isMissing = (value: unknown) => value === null || value === undefined;
    const field = (value: unknown) => {
      const controller = new TextFieldController(isMissing(value) ? '' : textOf(value));
      if (isMissing(value)) this.missing.add(controller);
      return controller;
    };
    // The name is the first name and, when there is one, the last name after a blank.
    const first = getJsonField(profile, '$.first_name');
    const last = valueOrDefault(getJsonField(profile, '$.last_name'), null);
    this.nameController =
      last === null
        ? field(first)
        : field(isMissing(first) ? textOf(last) : getName(textOf(first), textOf(last)));
    this.phoneController = field(getJsonField(profile, '$.phone'));
    this.usernameController = field(getJsonField(profile, '$.username'));
    this.emailController = field(getJsonField(profile, '$.email'));
    this.referralCodeController = field(getJsonField(profile, '$.referral_code'));
  }

  /**
   * What "Perbarui" sends for a field: its text, or, for a field whose value was missing and that is still
   * empty, the text "null" the backend has always been sent for a missing value.
   */
  sentText(controller: TextFieldController): string {
    return this.missing.has(controller) && controller.text === '' ? 'null' : controller.text;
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
