// A page drawn edge to edge: the scaffold (with a title bar when asked) and a heading at its top and a line (or the navigation bar) at its
// bottom, and the layers it opens over itself (a bottom sheet, a full-height sheet, an alert, the date picker,
// the snack bar), so that browser tests can check that each keeps clear of the system bars.
import { NavbarWidget } from '../components/navbar/navbar_widget';
import { TitleBar } from '../components/title_bar/title_bar';
import { showAlert } from '../tessaro/alert';
import { showDatePicker } from '../tessaro/date_picker';
import { PageSheet, PageSheetTitle } from '../tessaro/page_sheet';
import { useModalSheet } from '../tessaro/sheet_host';
import { showSnackBar } from '../tessaro/snack_bar';
import { PageScaffold } from '../tessaro/tessaro_model';

export function EdgeToEdgeHarnessPage({ navbar, title }: { navbar: string | null; title: string | null }) {
  const showSheet = useModalSheet();
  return (
    <PageScaffold
      backgroundColor="#F1F4F8"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      {title !== null && <TitleBar title={title} onBack={() => {}} />}
      <h1 style={{ margin: 0 }}>Tepi layar</h1>
      <button
        type="button"
        onClick={() =>
          void showSheet(() => <div style={{ height: 120 }}>Lembar bawah</div>, {
            scrollControlled: false,
            backgroundColor: '#FFFFFF',
            ariaLabel: 'Lembar bawah',
          })
        }
      >
        Lembar bawah
      </button>
      <button
        type="button"
        onClick={() =>
          void showSheet(
            (close) => (
              <PageSheet onTap={() => close()} actions={[]}>
                <PageSheetTitle>Lembar penuh</PageSheetTitle>
              </PageSheet>
            ),
            { ariaLabel: 'Lembar penuh' },
          )
        }
      >
        Lembar penuh
      </button>
      <button
        type="button"
        onClick={() => void showAlert({ title: 'Peringatan', message: 'Pesan', buttonText: 'Oke' })}
      >
        Peringatan
      </button>
      <button
        type="button"
        onClick={() =>
          void showDatePicker({
            initial: new Date(2021, 2, 15),
            first: new Date(2015, 0, 1),
            last: new Date(2024, 11, 31),
          })
        }
      >
        Tanggal
      </button>
      <button type="button" onClick={() => showSnackBar({ message: 'Pesan singkat' })}>
        Pesan
      </button>
      <div style={{ flex: 1 }} />
      {navbar === null ? <p style={{ margin: 0 }}>Akhir halaman</p> : <NavbarWidget currentPage={navbar} />}
    </PageScaffold>
  );
}
