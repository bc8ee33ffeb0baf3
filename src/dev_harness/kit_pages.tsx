// Harness pages, real pages of the navigator, for the text fields, the carousel and pull-to-refresh.
import { useState } from 'react';
import { Icon } from '../components/icons/icons';
import { dateOnly } from '../tessaro/date_picker';
import {
  TessaroCarousel,
  TessaroCarouselController,
  TessaroPageIndicator,
  useCarouselPage,
} from '../tessaro/tessaro_carousel';
import { PullToRefresh } from '../tessaro/pull_to_refresh';
import { TessaroDateField, TessaroTextField, TextFieldController } from '../tessaro/tessaro_text_field';
import { QVBouncingSpinner, writeValue } from '../tessaro/tessaro_widgets';
import { isoDate, Shown } from './control_pages';
import { heldRun } from './harness_hooks';

const section = { padding: '12px 16px', display: 'grid', gap: 16 } as const;

/** The fields of the sign-in and the idea forms: e-mail, password with its eye, a digits-only field, a date. */
export function FieldsHarnessPage() {
  // The initializer function runs on the first render only, so the five controllers last as long
  // as the page. Built directly in the body they would be replaced at every keystroke, because
  // each tracked onChanged sets state and renders the page again.
  const [c] = useState(() => ({
    email: new TextFieldController(),
    password: new TextFieldController(),
    minutes: new TextFieldController(),
    birthDate: new TextFieldController(),
    search: new TextFieldController(),
  }));
  const [searches, setSearches] = useState<string[]>([]);
  // Kept besides the field's text so that a picker result without a new date can fall back on the
  // last one picked.
  const [picked, setPicked] = useState<Date | null>(null);
  const [texts, setTexts] = useState({ email: '', password: '', minutes: '' });
  // Returns the change handler for one key. It merges into the latest state, so typing "15" as
  // minutes replaces that entry and leaves email and password as they were.
  const track = (key: keyof typeof texts) => (text: string) => setTexts((t) => ({ ...t, [key]: text }));
  // Months in the picker's dates count from 0: it opens on 15 March 2021 and ends at 31 December
  // 2024. The search text is recorded on submit, not while typing.
  return (
    <main style={section}>
      <TessaroTextField
        controller={c.email}
        label="Email"
        keyboardType="emailAddress"
        autofillHint="email"
        textInputAction="next"
        autofocus
        onChanged={track('email')}
      />
      <TessaroTextField
        controller={c.password}
        label="Password"
        obscureText
        autofillHint="current-password"
        textInputAction="send"
        onChanged={track('password')}
      />
      <TessaroTextField
        controller={c.minutes}
        label="Waktu Persiapan (Menit)"
        keyboardType="number"
        digitsOnly
        maxLength={4}
        textInputAction="next"
        onChanged={track('minutes')}
      />
      <TessaroDateField
        controller={c.birthDate}
        label="Tanggal Lahir"
        tapHeight={50}
        pickerOptions={() => ({
          initial: new Date(2021, 2, 15),
          first: new Date(1900, 0, 1),
          last: new Date(2024, 11, 31),
        })}
        onResult={(result) => {
          // A result of any kind but 'picked' keeps the earlier date, which is null until the
          // first pick.
          const date = result.kind === 'picked' ? dateOnly(result.date) : picked;
          setPicked(date);
          // Uses the local date, since `picked` still holds the old value until the next render.
          // With no date yet the field is written empty.
          writeValue(c.birthDate, date ? isoDate(date) : '');
        }}
      />
      <TessaroTextField
        controller={c.search}
        hintText="Cari Aktifitas .."
        textInputAction="search"
        suffixIcon={<Icon name="search" size={24} />}
        onSubmitted={(text) => setSearches((s) => [...s, text])}
      />
      <Shown id="field-texts" value={texts} />
      <Shown id="field-searches" value={searches} />
    </main>
  );
}

const bannerColours = ['#3EA4CD', '#D43C81', '#A8C848', '#F77B29', '#5BA1C8', '#F3E34E'];

/**
 * The index counts from 0 and the label from 1. Colours repeat after six, so index 6 reads "Banner
 * 7" in the first colour.
 */
function Banner({ index }: { index: number }) {
  return (
    <div
      style={{
        height: '100%',
        borderRadius: 8,
        background: bannerColours[index % bannerColours.length],
        display: 'grid',
        placeItems: 'center',
        color: '#FFFFFF',
        fontSize: 20,
      }}
    >
      Banner {index + 1}
    </div>
  );
}

function CurrentPage({ id, controller }: { id: string; controller: TessaroCarouselController }) {
  useCarouselPage(controller);
  return <Shown id={id} value={controller.currentIndex} />;
}

/**
 * The home page's banner carousel (its auto-play interval from the route, so that a test need not wait
 * 5.4 s) and the walkthrough's slides with their dots and "Lanjut".
 */
export function CarouselHarnessPage({ count, interval }: { count: string | null; interval: string | null }) {
  // Route parameters arrive as text, and an absent count means 5. The start page is then held
  // inside the list: 5 banners start at index 3, 2 at index 1, and 0 still gives 0 rather than -1.
  const banners = Number(count ?? 5);
  // Each carousel has its own controller, kept across renders, so "Lanjut" moves the slides and
  // leaves the banners alone.
  const [banner] = useState(() => new TessaroCarouselController());
  const [slides] = useState(() => new TessaroCarouselController());
  // The slides pass i + 2 to Banner, so the first slide reads "Banner 3" while its reported index
  // is counted from 0.
  return (
    <main style={{ display: 'grid', gap: 16, paddingBlock: 12 }}>
      <TessaroCarousel
        ariaLabel="Banner"
        controller={banner}
        itemCount={banners}
        itemBuilder={(i) => <Banner index={i} />}
        viewportFraction={0.95}
        initialPage={Math.max(0, Math.min(3, banners - 1))}
        autoPlay
        autoPlayInterval={Number(interval ?? 5400)}
        autoPlayAnimationDuration={400}
        enlargeCenterPage
        enlargeFactor={0.12}
      />
      <CurrentPage id="banner-page" controller={banner} />
      <TessaroCarousel
        ariaLabel="Perkenalan"
        controller={slides}
        itemCount={4}
        itemBuilder={(i) => <Banner index={i + 2} />}
        height={200}
        viewportFraction={1}
        enableInfiniteScroll={false}
      />
      <TessaroPageIndicator controller={slides} count={4} dotColor="#C2C2C2" activeDotColor="#3EA4CD" />
      <CurrentPage id="slide-page" controller={slides} />
      <button type="button" onClick={() => void slides.nextPage(300)}>
        Lanjut
      </button>
    </main>
  );
}

/** A list under pull-to-refresh whose refresh waits until the test lets it end; the bouncing indicator above. */
export function RefreshHarnessPage() {
  // Runs started and runs ended are counted apart, so their difference is the number still held: 1
  // and 0 after one pull, 1 and 1 once it is released.
  const [refreshes, setRefreshes] = useState(0);
  const [ended, setEnded] = useState(0);
  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', gap: 16, padding: 12, alignItems: 'center' }}>
        <QVBouncingSpinner size={24} />
        <Shown id="refreshes" value={refreshes} />
        <Shown id="refreshes-ended" value={ended} />
      </div>
      <PullToRefresh
        style={{ flex: 1 }}
        onRefresh={async () => {
          // Counted before the wait, so a test can see that the refresh has begun while it is
          // still held.
          setRefreshes((n) => n + 1);
          // Stays pending until the test calls release(), which ends all the runs waiting at that
          // moment.
          await heldRun();
          setEnded((n) => n + 1);
        }}
      >
        <ul aria-label="Ide" style={{ margin: 0, padding: 0, listStyle: 'none' }}>
          {Array.from({ length: 30 }, (_, i) => (
            <li key={i} style={{ height: 60, padding: '0 16px', borderBottom: '1px solid #E8E8E8' }}>
              Ide {i + 1}
            </li>
          ))}
        </ul>
      </PullToRefresh>
    </main>
  );
}
