import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { TessaroModel } from '../../../tessaro/tessaro_model';
import { TextFieldController } from '../../../tessaro/tessaro_text_field';

export class AddStimulasiModel extends TessaroModel {
  readonly motherNameController = new TextFieldController();
  readonly memberNumberController = new TextFieldController();
  agreeTermsValue = false;
  agreeWaitValue = false;
  registerResult: ApiCallResponse | undefined;
  /** A registration went through: the button stays off while the page is open, so it is sent once. */
  registered = false;

  /** Both fields filled and both boxes ticked, and no registration sent from this page yet. */
  get canRegister(): boolean {
    return (
      !this.registered &&
      this.agreeTermsValue &&
      this.agreeWaitValue &&
      this.motherNameController.text.trim() !== '' &&
      this.memberNumberController.text.trim() !== ''
    );
  }

  override dispose(): void {
    this.motherNameController.dispose();
    this.memberNumberController.dispose();
  }
}
