// Harness pages that are real pages of the navigator: the shared controls, a page that opens the contributor
// thank-you sheet, a stack of pages with a back button, the navigation bar, the two cards and the photo upload.
import { useState } from 'react';
import { logAction } from '../backend/firebase_analytics/analytics';
import { Icon } from '../components/icons/icons';
import { NavbarWidget } from '../components/navbar/navbar_widget';
import { getTextHtmlEditorEnhanced } from '../custom_code/actions/get_text_html_editor_enhanced';
import { HtmlEditorEnhanced } from '../custom_code/widgets/html_editor_enhanced';
import { settings } from '../config/settings';
import { CardActivityWidget } from '../stimulation/component/card_activity/card_activity_widget';
import { CardPlaysnapWidget } from '../stimulation/component/card_playsnap/card_playsnap_widget';
import { ModalSubmitIdeaVerifikasiWidget } from '../submitide/component/modal_submit_idea_verifikasi/modal_submit_idea_verifikasi_widget';
import { FormFieldController, useFormFieldValue } from '../tessaro/form_field_controller';
import { safePop, useNavigator, usePreventBack } from '../tessaro/nav/nav';
import { PageSheet, PageSheetMessage, PageSheetTitle } from '../tessaro/page_sheet';
import { showDatePicker } from '../tessaro/date_picker';
import { useModalSheet, useSheet } from '../tessaro/sheet_host';
import { showSnackBar } from '../tessaro/snack_bar';
import { TessaroChoiceChips, type ChipStyle } from '../tessaro/tessaro_choice_chips';
import { TessaroDropDown } from '../tessaro/tessaro_drop_down';
import { TessaroIconButton } from '../tessaro/tessaro_icon_button';
import { TessaroWebView } from '../tessaro/tessaro_web_view';
import { QVButtonWidget, writeValue } from '../tessaro/tessaro_widgets';
import { uploadPickedPhoto } from '../tessaro/upload_data';
import { harnessAccessToken, heldRun } from './harness_hooks';

/**
 * Shared by the sections of the controls page. `as const` keeps the values as literal types, so
 * the object can be passed as a style without widening.
 */
const section = { padding: '12px 16px', borderBottom: '1px solid #E8E8E8' } as const;

/**
 * Prints a value as JSON under a test id, so types stay distinguishable: the string Yasin appears
 * in quotes, while null appears as a bare null. `?? null` matters for undefined, for which
 * JSON.stringify returns undefined and the span would be empty.
 */
export function Shown({ id, value }: { id: string; value: unknown }) {
  return <span data-testid={id}>{JSON.stringify(value ?? null)}</span>;
}

/**
 * Two buttons with asynchronous handlers, each beside a counter of how often its handler was
 * started.
 */
function ButtonSection() {
  const [runs, setRuns] = useState(0);
  const [iconRuns, setIconRuns] = useState(0);
  return (
    <section style={section} aria-label="Tombol">
      <QVButtonWidget
        text="Kirim"
        onPressed={async () => {
          // Counted before the await, so the number shows runs that have begun, including one
          // still pending. A second start during a held run would show as 2.
          setRuns((n) => n + 1);
          // The handler's promise stays pending until heldRun settles, which keeps the press in
          // progress for that long.
          await heldRun();
        }}
        options={{ height: 40, color: '#E33182', textStyle: { fontSize: 14 }, borderRadius: 8 }}
      />
      <Shown id="button-runs" value={runs} />
      <TessaroIconButton
        icon={<Icon name="add" color="#FFFFFF" size={24} />}
        ariaLabel="Tambah"
        buttonSize={40}
        borderRadius={20}
        fillColor="#5BA1C8"
        onPressed={async () => {
          setIconRuns((n) => n + 1);
          // Same hold as for the text button, with a separate counter, so the two kinds of button
          // can be compared.
          await heldRun();
        }}
      />
      <Shown id="icon-button-runs" value={iconRuns} />
    </section>
  );
}

const surahs = ['Al-Fatihah', 'Al-Baqarah', 'Ali Imran', 'An-Nisa', 'Al-Maidah', 'Yasin'];

/**
 * Pairs a searchable list with a short one that sets isOverButton. Each has its own controller,
 * and the values are read back from the controllers rather than from the drop-downs.
 */
function DropDownSection() {
  // The initialiser function makes the controller once, on the first render. Building it directly
  // in the body would give a new, empty controller on every render and lose the choice.
  const [surah] = useState(() => new FormFieldController<string | null>(null));
  const [gender] = useState(() => new FormFieldController<string | null>(null));
  // A log of what onChanged reported for the surah list, in order. It is kept apart from the
  // controller's value because the button below writes to the controller directly and adds nothing
  // here itself.
  const [changes, setChanges] = useState<(string | null)[]>([]);
  const surahValue = useFormFieldValue(surah);
  const genderValue = useFormFieldValue(gender);
  return (
    <section style={section} aria-label="Pilihan">
      <TessaroDropDown
        controller={surah}
        options={surahs}
        hintText="Surah"
        isSearchable
        searchHintText="Search for an item..."
        height={44}
        borderWidth={1}
        borderColor="#E8E8E8"
        borderRadius={8}
        margin={{ start: 12, end: 8 }}
        onChanged={(v) => setChanges((c) => [...c, v])}
      />
      <Shown id="surah-value" value={surahValue} />
      <Shown id="surah-changes" value={changes} />
      <button type="button" onClick={() => writeValue(surah, 'Yasin')}>
        Isi Yasin
      </button>
      <TessaroDropDown
        controller={gender}
        options={['Laki-laki', 'Perempuan']}
        hintText="Jenis Kelamin"
        isOverButton
        height={44}
        borderWidth={1}
        borderColor="#E8E8E8"
        borderRadius={8}
        margin={{ start: 12, end: 8 }}
      />
      <Shown id="gender-value" value={genderValue} />
    </section>
  );
}

const chipOn: ChipStyle = { backgroundColor: '#E33182', textStyle: { color: '#FFFFFF', fontSize: 12 } };
const chipOff: ChipStyle = { backgroundColor: '#F5F5F5', textStyle: { color: '#212121', fontSize: 12 } };

/**
 * One group allows several choices and the other a single one, yet both controllers hold a list of
 * strings or null, so the value keeps the same shape in both modes.
 */
function ChipsSection() {
  const [ages] = useState(() => new FormFieldController<string[] | null>(null));
  const [level] = useState(() => new FormFieldController<string[] | null>(null));
  const agesValue = useFormFieldValue(ages);
  const levelValue = useFormFieldValue(level);
  // Wraps plain strings in the option objects the chips take: '0-1' becomes { label: '0-1' }.
  const labels = (list: string[]) => list.map((label) => ({ label }));
  return (
    <section style={section}>
      <TessaroChoiceChips
        ariaLabel="Usia"
        options={labels(['0-1', '1-2', '2-3', '3-4'])}
        controller={ages}
        multiselect
        selectedChipStyle={chipOn}
        unselectedChipStyle={chipOff}
        chipSpacing={8}
        rowSpacing={8}
      />
      <Shown id="ages-value" value={agesValue} />
      <TessaroChoiceChips
        ariaLabel="Level"
        options={labels(['Mudah', 'Sedang', 'Sulit'])}
        controller={level}
        multiselect={false}
        selectedChipStyle={chipOn}
        unselectedChipStyle={chipOff}
        chipSpacing={8}
      />
      <Shown id="level-value" value={levelValue} />
    </section>
  );
}

/**
 * Formats the local calendar day as year-month-day. getMonth counts from 0, hence the + 1, and
 * padStart gives two digits: new Date(2021, 2, 5) becomes 2021-03-05. Going through toISOString
 * instead would convert to UTC, which can move a local midnight to the previous day.
 */
export const isoDate = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

function SnackAndDateSection() {
  // Outcomes are collected in order, so repeated openings of the picker can be told apart,
  // cancelled ones included.
  const [picked, setPicked] = useState<string[]>([]);
  const pick = async () => {
    // Months in the Date constructor start at 0: the picker opens on 15 March 2021 and is given
    // the bounds 1 January 2015 and 31 December 2024.
    const result = await showDatePicker({
      initial: new Date(2021, 2, 15),
      first: new Date(2015, 0, 1),
      last: new Date(2024, 11, 31),
    });
    // The kind has to be checked before result.date is read. Choosing the initial day adds "picked
    // 2021-03-15", and any other outcome adds "cancelled". The updater form appends to the latest
    // list even though the picker was awaited in between.
    setPicked((p) => [...p, result.kind === 'picked' ? `picked ${isoDate(result.date)}` : 'cancelled']);
  };
  return (
    <section style={section}>
      <button type="button" onClick={() => showSnackBar({ message: 'Pesan pertama' })}>
        Pesan pertama
      </button>
      <button type="button" onClick={() => showSnackBar({ message: 'Pesan kedua' })}>
        Pesan kedua
      </button>
      <button type="button" onClick={() => void pick()}>
        Tanggal lahir
      </button>
      <Shown id="date-results" value={picked} />
    </section>
  );
}

export function ControlsHarnessPage() {
  return (
    <main>
      <ButtonSection />
      <DropDownSection />
      <ChipsSection />
      <SnackAndDateSection />
    </main>
  );
}

/** The drop-downs at the foot of a page, where a menu opened downwards would leave the screen. */
export function DropDownBottomHarnessPage() {
  // The column is at least as tall as its container and packs its content at the end, which puts
  // the section at the bottom edge. With minHeight rather than height, taller content can still
  // extend the page.
  return (
    <main style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', minHeight: '100%' }}>
      <DropDownSection />
    </main>
  );
}

/** A page of a stack, with the title bar's back button. */
export function BackHarnessPage({ depth }: { depth: string | null }) {
  // The back button hands this navigator to safePop. The depth is used for the heading alone and
  // plays no part in going back.
  const nav = useNavigator();
  return (
    <main style={{ background: '#5BA1C8', minHeight: '100%' }}>
      <TessaroIconButton
        icon={<Icon name="arrow_back_rounded" color="#FFFFFF" size={30} />}
        ariaLabel="Kembali"
        buttonSize={60}
        borderRadius={30}
        onPressed={async () => safePop(nav)}
      />
      <h1>Halaman {depth}</h1>
    </main>
  );
}

/** A sheet whose content refuses the system's back: only its own button closes it. */
function GuardedSheet() {
  usePreventBack();
  // May be absent, so the close call below is optional and does nothing without a sheet. The
  // 'tutup' passed there is the result that the opening page records.
  const sheet = useSheet();
  const button = { height: 35, color: '#A8C848', textStyle: { color: '#FFFFFF', fontSize: 12 } };
  return (
    <PageSheet
      onTap={() => {}}
      actions={[
        <QVButtonWidget
          key="message"
          text="Tampilkan pesan"
          onPressed={async () => showSnackBar({ message: 'Pesan dari lembar' })}
          options={button}
        />,
        <QVButtonWidget
          key="close"
          text="Tutup"
          onPressed={async () => sheet?.close('tutup')}
          options={button}
        />,
      ]}
    >
      <PageSheetTitle>Lembar berpenjaga</PageSheetTitle>
      <PageSheetMessage>Tombol kembali tidak menutup lembar ini.</PageSheetMessage>
    </PageSheet>
  );
}

/**
 * Opens two sheets and records how they end: for the contributor sheet just a count, for the
 * guarded one the result it was closed with.
 */
export function SheetHarnessPage() {
  const showSheet = useModalSheet();
  // Raised when the promise from showSheet resolves, not when the sheet opens, so it stays at 0
  // while the first sheet is showing.
  const [closed, setClosed] = useState(0);
  // One entry per resolved guarded sheet. Its own button yields "tutup", and a close without a
  // result is stored as null.
  const [results, setResults] = useState<unknown[]>([]);
  return (
    <main style={{ padding: 16 }}>
      <h1>Kontributor</h1>
      <button
        type="button"
        onClick={() =>
          void showSheet(() => <ModalSubmitIdeaVerifikasiWidget />, {
            ariaLabel: 'Pendaftaran kontributor',
          }).then(() => setClosed((n) => n + 1))
        }
      >
        Buka lembar
      </button>
      <button
        type="button"
        onClick={() =>
          void showSheet(() => <GuardedSheet />, { ariaLabel: 'Lembar berpenjaga' }).then((r) =>
            setResults((list) => [...list, r ?? null]),
          )
        }
      >
        Lembar dengan penjaga
      </button>
      <Shown id="sheet-closed" value={closed} />
      <Shown id="guarded-results" value={results} />
    </main>
  );
}

/**
 * Places the bar at the foot of a full-height column. A null page is replaced by an empty string,
 * so the bar receives a string either way.
 */
export function NavbarHarnessPage({ current }: { current: string | null }) {
  return (
    <main style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', minHeight: '100%' }}>
      <NavbarWidget currentPage={current ?? ''} />
    </main>
  );
}

export function CardsHarnessPage() {
  // One configured photo id fills the activity thumbnail as well as the avatar and photo of the
  // other card, so the page needs no content of its own. The row has a fixed height and stretches
  // its items to it.
  const photo = settings.defaultChildPhotoId;
  return (
    <main style={{ display: 'flex', gap: 8, padding: 8, alignItems: 'stretch', height: 269 }}>
      <CardActivityWidget
        title="Menyusun Balok Warna"
        time="15"
        ageRange="2-3"
        level="Mudah"
        thumbnail={photo}
        likeCount={12}
      />
      <CardPlaysnapWidget avatar={photo} feedback="Ananda senang sekali" firstName="Rani" photo={photo} />
    </main>
  );
}

/** The photo control of the profile and child pages: the upload road, and the id it keeps. */
export function UploadHarnessPage({ photo }: { photo: string | null }) {
  // The prop is just the starting value. After mounting, the id changes through an upload, and a
  // later change of the prop does not replace it.
  const [photoId, setPhotoId] = useState(photo);
  return (
    <main style={{ padding: 16 }}>
      <QVButtonWidget
        text="Ganti foto"
        onPressed={async () => {
          // Logged before the upload starts, because the upload takes act.step from this action.
          const act = logAction({
            owner: 'UploadHarnessWidget',
            control: { icon: 'add_circle' },
            trigger: 'onTap',
          });
          const upload = await uploadPickedPhoto({
            accessToken: harnessAccessToken(),
            folderId: settings.profilePhotoFolderId,
            step: act.step,
          });
          // An upload that yields no photo id leaves the previous one in place, so the page does
          // not lose its photo.
          if (upload?.photoId) setPhotoId(upload.photoId);
        }}
        options={{ height: 40, color: '#E33182', textStyle: { fontSize: 14 } }}
      />
      <Shown id="photo-id" value={photoId} />
    </main>
  );
}

/** The idea form's rich-text editor, with a way to read its text as the form does, and to close it. */
export function EditorHarnessPage() {
  // Setting this to false unmounts the editor while the read button stays, so a read can also be
  // tried with no editor on the page.
  const [shown, setShown] = useState(true);
  const [read, setRead] = useState('');
  // Reads through the shared action, without a reference to the editor. Both outcomes become text:
  // '<p>a</p>' shows as ok:<p>a</p>, and an Error with the message x shows as error:x. The prefix
  // also separates an empty text, shown as "ok:", from not having read yet. Handling the rejection
  // here lets the click handler discard the promise.
  const readNow = () =>
    getTextHtmlEditorEnhanced().then(
      (html) => setRead(`ok:${html}`),
      (err: unknown) => setRead(`error:${err instanceof Error ? err.message : String(err)}`),
    );
  return (
    <main>
      {shown && <HtmlEditorEnhanced />}
      <button type="button" onClick={() => void readNow()}>
        read
      </button>
      <button type="button" onClick={() => setShown(false)}>
        close editor
      </button>
      <pre data-testid="editor-read">{read}</pre>
    </main>
  );
}

/** Contributor HTML in the web view's HTML mode on a page, between a title and a button of the page. */
export function HtmlHarnessPage({ content }: { content: string | null }) {
  // Counts presses of the page's own button below the web view, which shows whether the page still
  // receives taps beside the embedded content.
  const [taps, setTaps] = useState(0);
  return (
    <main style={{ padding: 16 }}>
      <h1>Cara Bermain</h1>
      <TessaroWebView content={content ?? ''} html width={351} height={300} verticalScroll />
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        Tombol halaman
      </button>
      <Shown id="page-taps" value={taps} />
    </main>
  );
}
