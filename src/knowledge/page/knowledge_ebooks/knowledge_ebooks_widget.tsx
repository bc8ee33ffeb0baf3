// One printable of a knowledge item in the app's PDF reader, page by page, with its title, a back button and a
// download icon that opens the same file outside the app.
import { useAppState } from '../../../app_state';
import { logAction } from '../../../backend/firebase_analytics/analytics';
import { TitleBar, TitleBarDownload } from '../../../components/title_bar/title_bar';
import { PdfViewerWidget } from '../../../custom_code/widgets/pdf_viewer_widget';
import { safePop, useNavigator } from '../../../tessaro/nav/nav';
import { PageScaffold, useModel, usePageStart } from '../../../tessaro/tessaro_model';
import { colors } from '../../../tessaro/tessaro_theme';
import { launchURL } from '../../../tessaro/tessaro_util';
import { KnowledgeEbooksModel } from './knowledge_ebooks_model';
import './knowledge_ebooks_widget.css';

export interface KnowledgeEbooksWidgetProps {
  title?: string | null;
  file?: string | null;
}

export function KnowledgeEbooksWidget(props: KnowledgeEbooksWidgetProps) {
  const model = useModel(() => new KnowledgeEbooksModel(), KnowledgeEbooksModel);
  const appState = useAppState();
  const nav = useNavigator();
  usePageStart('knowledgeEbooks');
  // The page needs a title to draw; a caller always passes the printable's (its text form).
  const title = props.title ?? '';
  const address = `${appState.assetUrl}${props.file ?? ''}`;

  const onDownload = async () => {
    logAction('KNOWLEDGE_EBOOKS_Icon_abmkzjx9_ON_TAP', 'Icon').step('launch_u_r_l');
    try {
      await launchURL(address);
    } catch (error) {
      console.warn(error);
    }
  };

  const onBack = () => {
    logAction('KNOWLEDGE_EBOOKS_arrow_back_rounded_ICN_', 'IconButton').step('navigate_back');
    safePop(nav);
  };

  return (
    <PageScaffold className="qv-knowledge-ebooks" backgroundColor={colors.primaryBackground}>
      <TitleBar title={title} onBack={onBack} action={<TitleBarDownload onPressed={onDownload} />} />
      <div className="qv-knowledge-ebooks-body">
        <PdfViewerWidget url={address} width="100vw" height="84vh" controller={model.pdfController} />
      </div>
    </PageScaffold>
  );
}

export default KnowledgeEbooksWidget;
