import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { FormFieldController } from '../../../tessaro/form_field_controller';
import { TessaroModel } from '../../../tessaro/tessaro_model';
import { TextFieldController } from '../../../tessaro/tessaro_text_field';
import { QVUploadedFile } from '../../../tessaro/uploaded_file';

export const kGenderOptions = ['Laki-laki', 'Perempuan'] as const;

/** What the add-child and the child-detail pages both hold: the photo, the three fields and the upload. */
export abstract class ChildFormModel extends TessaroModel {
  /** File id of the photo shown and sent. */
  photoId = '';
  photoFile = new QVUploadedFile({ bytes: new Uint8Array(0) });
  uploadPhotoResult: ApiCallResponse | undefined;
  /** True while a picked photo is on its way to the file store. */
  uploading = false;
  nameTextController!: TextFieldController;
  birthDateTextController!: TextFieldController;
  /** The date last chosen in the date picker (local midnight). */
  pickedBirthDate: Date | undefined;
  genderValue: string | null = null;
  genderValueController: FormFieldController<string | null> | undefined;

  /** Made when the page starts, with the texts it opens with. */
  startFields(name: string, birthDate: string): void {
    this.nameTextController ??= new TextFieldController(name);
    this.birthDateTextController ??= new TextFieldController(birthDate);
  }

  override dispose(): void {
    this.nameTextController?.dispose();
    this.birthDateTextController?.dispose();
  }
}
