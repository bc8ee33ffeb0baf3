// The in-development sheet of "Tanya Ahli": the feature is still being built.
import { useComponentModel } from '../../../components/component_model';
import { PageSheet, PageSheetMessage } from '../../../tessaro/page_sheet';
import { useSheet } from '../../../tessaro/sheet_host';
import { QVButtonWidget } from '../../../tessaro/tessaro_widgets';
import { closeSheetAction, homeSheetButton } from '../home_sheet';
import { ModalOnprogressModel } from './modal_onprogress_model';

/**
 * Holds two line breaks, with a space before the second and two spaces at the end. Code that
 * compares the message should use this constant, as the spaces are easily lost when it is retyped.
 */
export const kOnprogressMessage = 'Bunda mohon doanya\nFitur ini masih dalam tahap \npengembangan  ';

export function ModalOnprogressWidget() {
  // The result is not kept, since nothing below reads from the model; the call is there for the
  // hook's own handling of it.
  useComponentModel(() => new ModalOnprogressModel(), ModalOnprogressModel);
  const sheet = useSheet();

  // Both taps end in the same close and differ only in the event and actor logged before it. With
  // a null sheet they still log and close nothing.
  const closeOnTap = closeSheetAction(sheet, 'MODAL_ONPROGRESS_Column_5jbec9t5_ON_TAP', 'Column');
  const amen = closeSheetAction(sheet, 'MODAL_ONPROGRESS_COMP_AAMIIN_BTN_ON_TAP', 'Button');

  return (
    <PageSheet
      onTap={closeOnTap}
      actions={[<QVButtonWidget key="amen" text="Aamiin" onPressed={amen} options={homeSheetButton(200)} />]}
    >
      <PageSheetMessage>{kOnprogressMessage}</PageSheetMessage>
    </PageSheet>
  );
}
