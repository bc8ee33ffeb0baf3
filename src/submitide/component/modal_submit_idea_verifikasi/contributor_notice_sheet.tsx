// The look the contributor programme's two notice sheets share (registration received, registration still
// waiting): a title, the two-working-days message and "Ya, Baiklah". Each sheet brings its own title and its
// own events; a tap outside the button closes the sheet, the button opens the home page over it.
import { PageSheet, PageSheetMessage, PageSheetTitle } from '../../../tessaro/page_sheet';
import { appColors } from '../../../tessaro/tessaro_theme';
import { insets, QVButtonWidget } from '../../../tessaro/tessaro_widgets';

export function ContributorNoticeSheet({
  title,
  onTap,
  onOk,
}: {
  title: string;
  onTap: () => void;
  onOk: () => void;
}) {
  return (
    <PageSheet
      onTap={onTap}
      actions={[
        <QVButtonWidget
          key="ok"
          text="Ya, Baiklah"
          onPressed={onOk}
          options={{
            width: 280,
            height: 35,
            padding: insets.symmetric({ horizontal: 24 }),
            iconPadding: insets.zero,
            color: appColors.leaf,
            textStyle: { fontFamily: 'Fredoka', color: appColors.white, fontSize: 12, fontWeight: 500 },
            elevation: 3,
            borderSide: { color: 'transparent', width: 1 },
            borderRadius: 16,
          }}
        />,
      ]}
    >
      <PageSheetTitle>{title}</PageSheetTitle>
      <PageSheetMessage>Tunggu verifikasi tim kami selama 2x24 jam hari kerja ya, Bunda.</PageSheetMessage>
    </PageSheet>
  );
}
