// Harness pages, real pages of the navigator, for the text fields, the carousel and pull-to-refresh.
import { useState } from 'react';
import { Icon } from '../components/icons/icons';
import { dateOnly } from '../tessaro/date_picker';
import { TessaroDateField, TessaroTextField, TextFieldController } from '../tessaro/tessaro_text_field';
import { writeValue } from '../tessaro/tessaro_widgets';
import { isoDate, Shown } from './control_pages';

const section = { padding: '12px 16px', display: 'grid', gap: 16 } as const;

/** The fields of the sign-in and the idea forms: e-mail, password with its eye, a digits-only field, a date. */
export function FieldsHarnessPage() {
  const [c] = useState(() => ({
    email: new TextFieldController(),
    password: new TextFieldController(),
    minutes: new TextFieldController(),
    birthDate: new TextFieldController(),
    search: new TextFieldController(),
  }));
  const [searches, setSearches] = useState<string[]>([]);
  const [picked, setPicked] = useState<Date | null>(null);
  const [texts, setTexts] = useState({ email: '', password: '', minutes: '' });
  const track = (key: keyof typeof texts) => (text: string) => setTexts((t) => ({ ...t, [key]: text }));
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
          const date = result.kind === 'picked' ? dateOnly(result.date) : picked;
          setPicked(date);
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
