import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { FormFieldController } from '../../../tessaro/form_field_controller';
import { TessaroModel } from '../../../tessaro/tessaro_model';
import { TextFieldController } from '../../../tessaro/tessaro_text_field';
import { QVUploadedFile } from '../../../tessaro/uploaded_file';

/** The preparation levels an idea can be given. */
export const kLevelOptions = ['Mudah', 'Standar', 'Maksimal'] as const;

/** The skills an idea can train; one is chosen. */
export const kSkillOptions = [
  'Iman & Akhlak',
  'Life Skill',
  'Kognitif',
  'Sensori Motorik',
  'Bahasa',
] as const;

/** What the idea form keeps while it is on the stack: the typed texts, the choices and the uploaded file ids. */
export class VerifikasiModel extends TessaroModel {
  /** File ids of the uploaded activity photos, in upload order. */
  photoIds: string[] = [];
  coverFileId: string | undefined;
  isCoverUploaded = false;
  isPhotoUploaded = false;
  readonly nameController = new TextFieldController();
  coverLocalFile = new QVUploadedFile({});
  coverUploadResult: ApiCallResponse | undefined;
  photoLocalFile = new QVUploadedFile({});
  photoUploadResult: ApiCallResponse | undefined;
  readonly themeController = new TextFieldController();
  ageRangeValue: string | undefined;
  readonly ageRangeValueController = new FormFieldController<string | null>(null);
  levelValue: string | undefined;
  readonly levelValueController = new FormFieldController<string | null>(null);
  readonly timeController = new TextFieldController();
  readonly descriptionController = new TextFieldController();
  readonly goalsController = new TextFieldController();
  surahValue: string | undefined;
  readonly surahValueController = new FormFieldController<string | null>(null);
  readonly ayatController = new TextFieldController();
  readonly hadistController = new TextFieldController();
  readonly skillValueController = new FormFieldController<string[] | null>([]);
  readonly materialsController = new TextFieldController();
  photosJson: string | undefined;
  howToPlayHtml: string | undefined;
  submitResult: ApiCallResponse | undefined;

  /** The cover's and the photos' uploads under way: the idea is not sent meanwhile. */
  coverUploading = false;
  photoUploading = false;
  /**
   * Bumped when the form is emptied: the rich-text editor starts over blank, and an upload started for the
   * form before is dropped when it ends.
   */
  formGeneration = 0;

  get isUploading(): boolean {
    return this.coverUploading || this.photoUploading;
  }

  /** The chosen skill: the first of the chips' selection, or none. */
  get skillValue(): string | undefined {
    return this.skillValueController.value?.[0];
  }

  set skillValue(label: string | undefined) {
    this.skillValueController.value = label === undefined ? [] : [label];
  }

  /** Empties every input once an idea has gone out, so going back to the form cannot send it twice. */
  clear(): void {
    this.photoIds = [];
    this.coverFileId = undefined;
    this.isCoverUploaded = false;
    this.isPhotoUploaded = false;
    this.coverLocalFile = new QVUploadedFile({});
    this.photoLocalFile = new QVUploadedFile({});
    for (const c of this.textControllers()) c.clear();
    this.ageRangeValue = undefined;
    this.levelValue = undefined;
    this.surahValue = undefined;
    this.ageRangeValueController.value = null;
    this.levelValueController.value = null;
    this.surahValueController.value = null;
    this.skillValue = undefined;
    this.formGeneration += 1;
  }

  private textControllers(): TextFieldController[] {
    return [
      this.nameController,
      this.themeController,
      this.timeController,
      this.descriptionController,
      this.goalsController,
      this.ayatController,
      this.hadistController,
      this.materialsController,
    ];
  }

  override dispose(): void {
    for (const c of this.textControllers()) c.dispose();
    this.ageRangeValueController.dispose();
    this.levelValueController.dispose();
    this.surahValueController.dispose();
    this.skillValueController.dispose();
  }
}
