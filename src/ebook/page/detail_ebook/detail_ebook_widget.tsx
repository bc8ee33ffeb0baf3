// One e-book or printable in the app's PDF viewer, with its title, a back button and a download icon that,
// when the remote setting allows it, opens the e-book's drive link outside the app.
import { useAppState } from '../../../app_state';
import { logAction } from '../../../backend/firebase_analytics/analytics';
import { TitleBar, TitleBarDownload } from '../../../components/title_bar/title_bar';
import { getRemoteConfigBool } from '../../../tessaro/firebase_remote_config_util';
import { safePop, useNavigator } from '../../../tessaro/nav/nav';
import { PageScaffold, useModel, usePageStart } from '../../../tessaro/tessaro_model';
import { TessaroPdfViewer } from '../../../tessaro/tessaro_pdf_viewer';
import { colors } from '../../../tessaro/tessaro_theme';
import { launchURL, maybeHandleOverflow } from '../../../tessaro/tessaro_util';
import { DetailEbookModel } from './detail_ebook_model';
import './detail_ebook_widget.css';

export const kDetailEbookTitleLimit = 100;

export interface DetailEbookWidgetProps {
  title?: string | null;
  thumbnail?: string | null;
  id?: string | null;
  description?: string | null;
  fileView?: string | null;
  linkGoogleDrive?: string | null;
}

const orDash = (value: string | null | undefined) =>
  value === null || value === undefined || value === '' ? '-' : value;

export function DetailEbookWidget(props: DetailEbookWidgetProps) {
  useModel(() => new DetailEbookModel(), DetailEbookModel);
  const appState = useAppState();
  const nav = useNavigator();
  usePageStart('detailEbook');

  const title = props.title ? maybeHandleOverflow(props.title, kDetailEbookTitleLimit) : '-';

  const onDownload = async () => {
    const act = logAction('DETAIL_EBOOK_PAGE_Icon_qmalejgw_ON_TAP', 'Icon');
    // Read afresh at every tap: the setting may have changed while the page was open.
    if (!getRemoteConfigBool('is_ebook_gdrive')) return;
    // An e-book without a drive link (absent, empty, or "null" from a record without one) opens nothing.
    const link = props.linkGoogleDrive ?? '';
    if (!/^https?:\/\//i.test(link)) return;
    act.step('launch_u_r_l');
    try {
      await launchURL(link);
    } catch (error) {
      console.warn(error);
    }
  };

  const onBack = () => {
    logAction('DETAIL_EBOOK_arrow_back_rounded_ICN_ON_T', 'IconButton').step('navigate_back');
    safePop(nav);
  };

  return (
    <PageScaffold className="qv-detail-ebook" backgroundColor={colors.primaryBackground}>
      <TitleBar title={title} onBack={onBack} action={<TitleBarDownload onPressed={onDownload} />} />
      <div className="qv-detail-ebook-body">
        <TessaroPdfViewer networkPath={`${appState.assetUrl}${orDash(props.fileView)}`} height="95vh" />
      </div>
    </PageScaffold>
  );
}

export default DetailEbookWidget;
