import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { stringGender } from '../../tessaro/custom_functions';
import { FormFieldController } from '../../tessaro/form_field_controller';
import { ChildFormModel } from '../component/child_form/child_form_model';

/** The child's record as the backend last took it: what a photo change sends beside the new photo. */
export interface SavedChild {
  name: string | null;
  birthdate: string | null;
  gender: string | null;
}

export class DetailChildModel extends ChildFormModel {
  updatePhotoResult: ApiCallResponse | undefined;
  updateChildResult: ApiCallResponse | undefined;
  deleteChildResult: ApiCallResponse | undefined;
  saved: SavedChild | undefined;

  /** The page's start from its route values: the fields, the gender choice and the record as stored. */
  open(route: SavedChild): void {
    this.startFields(route.name ?? '', route.birthdate ?? '');
    this.saved ??= { name: route.name, birthdate: route.birthdate, gender: route.gender };
    if (!this.genderValueController) {
      this.genderValue ??= stringGender(route.gender);
      this.genderValueController = new FormFieldController<string | null>(this.genderValue);
    }
  }
}
