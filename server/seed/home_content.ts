// Seed for the home page and the knowledge pages, kept apart from the rest of the content so each page's
// seed grows on its own: a sixth banner, more recommended activities (the home row pages through three
// pages), more knowledge items (a series with locked episodes and printables, one with a full row of play
// snaps, one with none) and a quote without an author.
import type { SeedActivity, SeedKnowledge } from './content.ts';

/**
 * An array although it holds one title, so a further banner is just one more string here.
 */
export const HOME_BANNERS = ['Tambah Ilmu: Kelas Baru Setiap Bulan'];

/**
 * The quote leaves the author key out instead of giving an empty string, so code that reads this
 * list gets undefined for it and has to allow for that.
 */
export const HOME_QUOTES: { content: string; author?: string }[] = [
  { content: 'Rumah adalah sekolah pertama, dan ibu adalah guru pertamanya.' },
];

/** The title of the knowledge item whose play-snap row is full (more than the ten it shows). */
export const KNOWLEDGE_WITH_MANY_SNAPS = 'Kelas Anak: Menggambar Bersama Alam';
/**
 * One more than the ten snaps the row shows, which is the smallest count that overflows it. At 10
 * the row would be exactly full and nothing would be left over.
 */
export const KNOWLEDGE_MANY_SNAP_COUNT = 11;

/**
 * Only the first item has episodes and printables; the others leave both keys out. Its showInDays
 * values are -10, -3 and 10, and the last is the only positive one, so keep both signs when
 * editing the series. The second item takes its title from the constant above, so a rename there
 * reaches this entry and whatever else uses the constant.
 */
export const HOME_KNOWLEDGE: SeedKnowledge[] = [
  {
    title: 'Kelas Bunda Cerdas: Bermain Sambil Belajar di Rumah',
    speakers: 'Bunda Hana Lestari, M.Pd.',
    category: 'Parenting',
    description:
      'Kelas berseri tentang menyiapkan sudut bermain di rumah, memilih mainan dan menemani Ananda bermain tanpa gawai.',
    episodes: [
      {
        title: 'Sudut Bermain Sederhana',
        description: 'Menata satu sudut rumah agar Ananda betah bermain sendiri.',
        showInDays: -10,
      },
      {
        title: 'Mainan dari Barang Bekas',
        description: 'Kardus, botol dan kain perca menjadi mainan yang seru.',
        showInDays: -3,
      },
      {
        title: 'Bermain Tanpa Gawai',
        description: 'Mengganti waktu layar dengan permainan bersama.',
        showInDays: 10,
      },
    ],
    printables: ['Jadwal Bermain Mingguan', 'Daftar Mainan Barang Bekas'],
  },
  {
    title: KNOWLEDGE_WITH_MANY_SNAPS,
    speakers: 'Kak Rizki',
    category: 'Kelas Anak',
    description: 'Mengumpulkan daun dan ranting di halaman lalu menggambar bentuknya bersama Bunda.',
  },
  {
    title: 'Menemani Anak Belajar Berwudhu',
    speakers: 'Ustadzah Salma',
    category: 'Islami',
    description: 'Langkah wudhu dikenalkan lewat lagu dan contoh, sedikit demi sedikit.',
  },
  {
    title: 'Camilan Sehat untuk Batita',
    speakers: 'Bunda Maya Sari, Ahli Gizi',
    category: 'Kesehatan Anak',
    description: 'Ide camilan dari buah dan sayur yang mudah dibuat dan disukai anak.',
  },
];

/**
 * Fills in what these activities have in common, so a call gives only what differs. The arguments
 * are positional and five of them are plain strings, so swapping theme and time, for example,
 * still compiles. The arrays are created anew on each call, so changing the materials of one
 * activity leaves the others alone.
 */
const recommended = (
  title: string,
  skill: SeedActivity['skill'],
  theme: string,
  level: SeedActivity['level'],
  time: string,
  age: string,
  description: string,
): SeedActivity => ({
  title,
  skill,
  theme,
  level,
  time,
  age,
  surah: 'Al-Fatihah',
  ayat: 1,
  description,
  materials: ['Bahan yang ada di rumah'],
  steps: ['Siapkan bahan bersama Ananda.', 'Mainkan sambil bercerita.', 'Rapikan kembali bersama.'],
  goals: ['Bermain bersama Bunda', 'Melatih rasa ingin tahu'],
  recommended: true,
});

/**
 * Twelve activities, and the number matters because the home row has to fill three pages. Each of
 * the five skills appears at least twice: Sensori Motorik and Kognitif three times, the other
 * three twice. Arguments run title, skill, theme, level, time, age, description, so the first call
 * gives theme 'Olahraga', level 'Mudah' and time '10'.
 */
export const HOME_ACTIVITIES: SeedActivity[] = [
  recommended(
    'Lempar Bola ke Keranjang',
    'Sensori Motorik',
    'Olahraga',
    'Mudah',
    '10',
    '2-3 Tahun',
    'Melempar bola kertas ke keranjang dari jarak dekat.',
  ),
  recommended(
    'Memilah Kancing Warna',
    'Kognitif',
    'Bentuk dan Warna',
    'Standar',
    '15',
    '3-4 Tahun',
    'Memilah kancing ke gelas sesuai warnanya.',
  ),
  recommended(
    'Cerita dari Gambar',
    'Bahasa',
    'Keluargaku',
    'Mudah',
    '10',
    '3-4 Tahun',
    'Menyusun cerita pendek dari tiga gambar.',
  ),
  recommended(
    'Cap Tangan Pelangi',
    'Kreatif',
    'Bentuk dan Warna',
    'Mudah',
    '20',
    '1-2 Tahun',
    'Membuat pelangi dari cap tangan berwarna.',
  ),
  recommended(
    'Menuang Air ke Botol',
    'Life Skill',
    'Di Dapur',
    'Standar',
    '15',
    '2-3 Tahun',
    'Menuang air dengan corong tanpa tumpah.',
  ),
  recommended(
    'Jalan di Atas Garis',
    'Sensori Motorik',
    'Olahraga',
    'Mudah',
    '10',
    '1-2 Tahun',
    'Berjalan mengikuti garis selotip di lantai.',
  ),
  recommended(
    'Tebak Suara Hewan',
    'Bahasa',
    'Hewan',
    'Mudah',
    '10',
    '1-2 Tahun',
    'Menirukan dan menebak suara hewan.',
  ),
  recommended(
    'Menghitung Biji Kacang',
    'Kognitif',
    'Angka',
    'Standar',
    '15',
    '4-5 Tahun',
    'Menghitung dan mengelompokkan biji kacang.',
  ),
  recommended(
    'Kolase Daun dan Bunga',
    'Kreatif',
    'Alam',
    'Standar',
    '25',
    '4-5 Tahun',
    'Menempel daun kering menjadi gambar.',
  ),
  recommended(
    'Melipat Handuk Kecil',
    'Life Skill',
    'Di Rumah',
    'Maksimal',
    '15',
    '5-6 Tahun',
    'Belajar melipat kaos dengan tiga langkah.',
  ),
  recommended(
    'Meronce Sedotan',
    'Sensori Motorik',
    'Kerajinan',
    'Standar',
    '20',
    '3-4 Tahun',
    'Meronce potongan sedotan menjadi kalung.',
  ),
  recommended(
    'Sembunyi Mainan',
    'Kognitif',
    'Permainan',
    'Mudah',
    '10',
    '1-2 Tahun',
    'Mencari mainan yang disembunyikan di bawah kain.',
  ),
];
