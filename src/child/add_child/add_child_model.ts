/*
 * Extends the shared child form with the add call's result.
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { ChildFormModel } from '../component/child_form/child_form_model';

export class AddChildModel extends ChildFormModel {
  /**
   * Undefined until saveChild's first call returns.
   */
  addChildResult: ApiCallResponse | undefined;
}
