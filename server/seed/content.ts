// The seeded content, in Indonesian: what a mother sees on every page of a fresh local backend.
import { CLASS_KIDS_KNOWLEDGE } from './collection_content.ts';
import { HOME_ACTIVITIES, HOME_BANNERS, HOME_KNOWLEDGE, HOME_QUOTES } from './home_content.ts';

import { GRID_ACTIVITIES, STIMULATION_ACTIVITIES } from './stimulation_content.ts';
import { SUBMITTED_IDEAS } from './submitide_content.ts';

/**
 * Age bands as display text, youngest first. Neighbouring bands share an edge, so a child of
 * exactly 2 fits both '1-2 Tahun' and '2-3 Tahun', and the text alone does not settle which one
 * applies. The age of an activity is a plain string, so the compiler does not tie it to this list.
 * When a label is reworded here, the same text must change in the activities, or the two no longer
 * compare equal.
 */
export const AGE_RANGES = ['0-1 Tahun', '1-2 Tahun', '2-3 Tahun', '3-4 Tahun', '4-5 Tahun', '5-6 Tahun'];

/**
 * Category labels that the knowledge entries repeat word for word. SeedKnowledge types its
 * category as a plain string, so a spelling that differs from this list still compiles. 'Kelas
 * Anak' needs the most care when renamed, because the kids' classes in collection_content.ts carry
 * it too, as do three entries of KNOWLEDGE. Each of the five labels is used by at least one entry
 * written out below.
 */
export const KNOWLEDGE_CATEGORIES = ['Parenting', 'Tumbuh Kembang', 'Kesehatan Anak', 'Islami', 'Kelas Anak'];

/**
 * The 114 surah names in the order of the Qur'an, kept as one string and cut at each '|'. Position
 * is the only link to the surah number and to the verse count, so a name must not be moved,
 * dropped or added on its own. A stray '|' at the end would yield a 115th, empty name. The double
 * quotes let names such as Ali 'Imran and 'Abasa hold an apostrophe without escaping.
 */
const SURAH_NAMES =
  "Al-Fatihah|Al-Baqarah|Ali 'Imran|An-Nisa'|Al-Ma'idah|Al-An'am|Al-A'raf|Al-Anfal|At-Taubah|Yunus|Hud|Yusuf|Ar-Ra'd|Ibrahim|Al-Hijr|An-Nahl|Al-Isra'|Al-Kahf|Maryam|Taha|Al-Anbiya'|Al-Hajj|Al-Mu'minun|An-Nur|Al-Furqan|Asy-Syu'ara'|An-Naml|Al-Qasas|Al-'Ankabut|Ar-Rum|Luqman|As-Sajdah|Al-Ahzab|Saba'|Fatir|Yasin|As-Saffat|Sad|Az-Zumar|Gafir|Fussilat|Asy-Syura|Az-Zukhruf|Ad-Dukhan|Al-Jasiyah|Al-Ahqaf|Muhammad|Al-Fath|Al-Hujurat|Qaf|Az-Zariyat|At-Tur|An-Najm|Al-Qamar|Ar-Rahman|Al-Waqi'ah|Al-Hadid|Al-Mujadilah|Al-Hasyr|Al-Mumtahanah|As-Saff|Al-Jumu'ah|Al-Munafiqun|At-Tagabun|At-Talaq|At-Tahrim|Al-Mulk|Al-Qalam|Al-Haqqah|Al-Ma'arij|Nuh|Al-Jinn|Al-Muzzammil|Al-Muddassir|Al-Qiyamah|Al-Insan|Al-Mursalat|An-Naba'|An-Nazi'at|'Abasa|At-Takwir|Al-Infitar|Al-Mutaffifin|Al-Insyiqaq|Al-Buruj|At-Tariq|Al-A'la|Al-Gasyiyah|Al-Fajr|Al-Balad|Asy-Syams|Al-Lail|Ad-Duha|Asy-Syarh|At-Tin|Al-'Alaq|Al-Qadr|Al-Bayyinah|Az-Zalzalah|Al-'Adiyat|Al-Qari'ah|At-Takasur|Al-'Asr|Al-Humazah|Al-Fil|Quraisy|Al-Ma'un|Al-Kausar|Al-Kafirun|An-Nasr|Al-Lahab|Al-Ikhlas|Al-Falaq|An-Nas".split(
    '|',
  );

/**
 * Verse counts, one per surah, in the same order as SURAH_NAMES and with the same 114 entries.
 * Nothing checks that the two lists agree. Leaving out one number would shift every later surah to
 * its neighbour's count, and the last one would get undefined. For a quick check of the alignment,
 * the first value is 7 for Al-Fatihah, the 36th is 83 for Yasin and the last is 6 for An-Nas.
 */
const SURAH_VERSES = [
  7, 286, 200, 176, 120, 165, 206, 75, 129, 109, 123, 111, 43, 52, 99, 128, 111, 110, 98, 135, 112, 78, 118,
  64, 77, 227, 93, 88, 69, 60, 34, 30, 73, 54, 45, 83, 182, 88, 75, 85, 54, 53, 89, 59, 37, 35, 38, 29, 18,
  45, 60, 49, 62, 55, 78, 96, 29, 22, 24, 13, 14, 11, 11, 18, 12, 12, 30, 52, 52, 44, 28, 28, 20, 56, 40, 31,
  50, 40, 46, 42, 29, 19, 36, 25, 22, 17, 19, 26, 30, 20, 15, 21, 11, 8, 8, 19, 5, 8, 8, 11, 11, 8, 3, 9, 5,
  4, 7, 3, 6, 3, 5, 4, 5, 6,
];

/**
 * Joins the two lists by index and numbers the surahs from 1, while the index starts at 0. For i =
 * 35 this gives number 36, name 'Yasin' and verses 83. The names drive the loop, so a surplus
 * verse count would be silently ignored, while a missing one would leave verses undefined.
 */
export const SURAHS = SURAH_NAMES.map((name, i) => ({ number: i + 1, name, verses: SURAH_VERSES[i] }));

/**
 * Banner titles in order, with the five written here ahead of those from HOME_BANNERS. The spread
 * copies the entries when the module loads, so a later push to HOME_BANNERS would not reach this
 * array. The titles are bare text with no reference to what they announce. 'Sekolah Bunda:
 * Mengenal Emosi Anak' repeats the title of the first knowledge entry and has to be kept in step
 * by hand.
 */
export const BANNERS = [
  'Yuk Bermain Berhikmah Bersama Ananda',
  'Kelas Anak: Belajar Sambil Bermain',
  'Submit Ide Aktivitas, Kumpulkan Koin',
  'Printables Baru Setiap Pekan',
  'Sekolah Bunda: Mengenal Emosi Anak',
  ...HOME_BANNERS,
];

/**
 * The explicit type makes author optional, so a quote may come without one and code that shows the
 * author must cope with undefined. The six quotes written here all name an author. The entries of
 * HOME_QUOTES follow them and have to fit the same shape to compile.
 */
export const QUOTES: { content: string; author?: string }[] = [
  {
    content: 'Anak tidak butuh orang tua yang sempurna, mereka butuh orang tua yang hadir.',
    author: 'Tim Quorvel',
  },
  {
    content: 'Bermain adalah cara anak belajar tentang dunia dan tentang dirinya sendiri.',
    author: 'Tim Quorvel',
  },
  {
    content: 'Sepuluh menit bermain dengan sepenuh hati lebih berarti dari seharian bersama tanpa perhatian.',
    author: 'Bunda Rani',
  },
  { content: 'Setiap anak punya waktunya sendiri untuk tumbuh. Sabar ya, Bunda.', author: 'Tim Quorvel' },
  { content: 'Pelukan hangat hari ini adalah rasa aman Ananda di masa depan.', author: 'Bunda Dewi' },
  {
    content: 'Ajarkan dengan teladan, karena anak lebih pandai meniru daripada mendengar.',
    author: 'Tim Quorvel',
  },
  ...HOME_QUOTES,
];

/**
 * One part of a serial class. An episode has no number or id of its own, so its place in the
 * episodes array is all that tells the first from the second. Timing is relative to the day of
 * seeding, which keeps a fresh backend showing both shown and locked episodes whenever it is
 * seeded.
 */
export interface SeedEpisode {
  title: string;
  description: string;
  /** Days from the seed day: negative is already shown, positive is still locked. */
  showInDays: number;
}

/**
 * Shape of a class or article before it is stored. It carries no id, so entries can only be told
 * apart by title or by position. The kids' class module imports it with 'import type', which is
 * erased before running. This file can therefore load that module's array without the two modules
 * waiting on each other at run time.
 */
export interface SeedKnowledge {
  title: string;
  /**
   * A single display string, not a list, despite the plural. Titles and degrees are part of the
   * text and contain commas, as in 'dr. Laras Pratiwi, Sp.A.', so splitting it at commas would not
   * give separate speakers.
   */
  speakers: string;
  /**
   * Expected to be one of KNOWLEDGE_CATEGORIES, character for character. The type is only string,
   * so a misspelled category passes the compiler.
   */
  category: string;
  description: string;
  /**
   * Present only for a serial class and listed in viewing order. In the 'Sekolah Bunda' entry the
   * offsets run -21, -14, 7, 14, so two episodes are already shown and two are still locked. New
   * episodes should keep the offsets rising, so that an earlier part does not unlock after a later
   * one.
   */
  episodes?: SeedEpisode[];
  /**
   * Titles of the worksheets that go with the entry, with no file name or address. A missing field
   * means none, so readers have to handle undefined as well as an array. Entries written here have
   * either episodes or printables or neither, but the type also allows both together.
   */
  printables?: string[];
  /**
   * How many playsnaps the entry starts with, not the playsnaps themselves. It is left out where
   * there are none, so it needs a default of 0 before any arithmetic, because undefined + 1 is
   * NaN.
   */
  playsnaps?: number;
}

/**
 * Nine entries written here, then HOME_KNOWLEDGE, then the three extra kids' classes. Three of the
 * nine are 'Kelas Anak' already, so with the extra three the category holds at least six, one more
 * than a page of five. Removing kids' classes can bring it back to a single page. The list must
 * also stay long enough for the large collection: the first item plus 12 more makes 13, which
 * needs 13 different entries.
 */
export const KNOWLEDGE: SeedKnowledge[] = [
  {
    title: 'Sekolah Bunda: Mengenal Emosi Anak',
    speakers: 'Ustadzah Nur Aini, S.Psi.',
    category: 'Parenting',
    description:
      'Kelas berseri tentang cara mengenali, menamai dan menenangkan emosi anak usia dini. Setiap episode membahas satu emosi dengan contoh sehari-hari di rumah.',
    episodes: [
      {
        title: 'Marah Itu Wajar',
        description: 'Mengapa anak marah dan bagaimana Bunda tetap tenang saat tantrum datang.',
        showInDays: -21,
      },
      {
        title: 'Sedih dan Kecewa',
        description: 'Menemani anak saat sedih tanpa buru-buru menghibur atau mengalihkan.',
        showInDays: -14,
      },
      {
        title: 'Takut dan Cemas',
        description: 'Membantu anak menghadapi rasa takut pada gelap, orang baru dan suasana baru.',
        showInDays: 7,
      },
      {
        title: 'Bahagia dan Bersyukur',
        description: 'Melatih rasa syukur lewat kebiasaan kecil sebelum tidur.',
        showInDays: 14,
      },
    ],
    playsnaps: 2,
  },
  {
    title: 'Stimulasi Bahasa Sejak Dini',
    speakers: 'dr. Laras Pratiwi, Sp.A.',
    category: 'Tumbuh Kembang',
    description:
      'Ngobrol, membacakan buku dan bernyanyi: tiga kebiasaan sederhana yang membantu kosakata anak tumbuh. Dilengkapi lembar kerja untuk dicetak di rumah.',
    printables: ['Kartu Kosakata Hewan', 'Lembar Tebak Bunyi Huruf'],
  },
  {
    title: 'Menyiapkan MPASI Rumahan yang Bergizi',
    speakers: 'Bunda Maya Sari, Ahli Gizi',
    category: 'Kesehatan Anak',
    description:
      'Panduan memilih bahan, mengatur tekstur dan jadwal makan pertama Ananda, dengan contoh menu seminggu.',
  },
  {
    title: 'Mengenalkan Huruf Hijaiyah dengan Gembira',
    speakers: 'Ustadz Fajar Hidayat',
    category: 'Islami',
    description: 'Cara mengenalkan huruf hijaiyah lewat lagu, gerak dan permainan kartu, tanpa paksaan.',
    printables: ['Mewarnai Huruf Hijaiyah'],
  },
  {
    title: 'Kelas Anak: Mengenal Warna di Sekitar Kita',
    speakers: 'Kak Dina',
    category: 'Kelas Anak',
    description:
      'Kelas singkat untuk ditonton bersama Ananda: mencari benda merah, kuning dan biru di dalam rumah.',
    playsnaps: 1,
  },
  {
    title: 'Kelas Anak: Bernyanyi Rukun Islam',
    speakers: 'Kak Rizki',
    category: 'Kelas Anak',
    description: 'Bernyanyi dan bertepuk tangan sambil menghafal lima rukun Islam.',
  },
  {
    title: 'Kelas Anak: Eksperimen Sederhana Gunung Meletus',
    speakers: 'Kak Dina',
    category: 'Kelas Anak',
    description: 'Soda kue dan cuka membuat gunung kecil meletus. Aman dicoba di dapur bersama Bunda.',
    printables: ['Lembar Pengamatan Eksperimen'],
  },
  {
    title: 'Membangun Kebiasaan Tidur yang Nyenyak',
    speakers: 'Psikolog Anita Rahma, M.Psi.',
    category: 'Parenting',
    description:
      'Rutinitas sebelum tidur, lampu redup dan cerita pendek: langkah kecil agar Ananda tidur lebih nyenyak.',
  },
  {
    title: 'Deteksi Dini Keterlambatan Bicara',
    speakers: 'dr. Laras Pratiwi, Sp.A.',
    category: 'Kesehatan Anak',
    description: 'Tanda-tanda yang perlu Bunda perhatikan dan kapan sebaiknya berkonsultasi ke dokter anak.',
  },
  ...HOME_KNOWLEDGE,
  ...CLASS_KIDS_KNOWLEDGE,
];

/**
 * The type is inferred, as no interface is named, so a misspelled key is not reported here but at
 * best where the field is read. The drive flag is set by hand and does not follow from the title:
 * two of the three 'Printables' entries have false and 'Printables: Mewarnai Buah-buahan' has
 * true. With six true and two false, both cases are present in the seed.
 */
export const EBOOKS = [
  {
    title: 'Panduan Bermain 0-2 Tahun',
    description: 'Ide bermain sederhana untuk bayi dan batita, dikelompokkan per bulan usia.',
    drive: true,
  },
  {
    title: 'Buku Cerita: Umar dan Kucing Kecil',
    description: 'Cerita bergambar tentang menyayangi sesama makhluk Allah.',
    drive: true,
  },
  {
    title: 'Printables: Mewarnai Buah-buahan',
    description: 'Lembar mewarnai buah untuk melatih genggaman pensil.',
    drive: true,
  },
  {
    title: 'Kumpulan Doa Harian Anak',
    description: 'Doa sebelum makan, tidur, dan keluar rumah, dengan ilustrasi.',
    drive: true,
  },
  {
    title: 'Printables: Labirin Hewan',
    description: 'Bantu hewan menemukan rumahnya. Melatih konsentrasi dan koordinasi.',
    drive: false,
  },
  {
    title: 'Jurnal Tumbuh Kembang Ananda',
    description: 'Catatan bulanan berat, tinggi dan kemampuan baru Ananda.',
    drive: true,
  },
  {
    title: 'Printables: Kartu Angka 1-10',
    description: 'Kartu angka bergambar untuk dicetak dan digunting.',
    drive: false,
  },
  {
    title: 'Resep Camilan Sehat Keluarga',
    description: 'Dua puluh resep camilan rendah gula yang bisa dibuat bersama anak.',
    drive: true,
  },
];

/**
 * Shape shared by curated activities and ideas sent in by a contributor. The optional fields tell
 * the two apart: an entry without by is curated, while one with by also has a status in the ideas
 * written out below. Omitted flags and counts are undefined, not false or 0.
 */
export interface SeedActivity {
  /**
   * Serves as a reference as well as a heading. COIN_HISTORY quotes several titles inside its
   * descriptions, for example 'Playsnap: Tebak Bunyi Hewan', so a renamed activity needs the same
   * change there. Nothing links the two, and the compiler will not notice a difference.
   */
  title: string;
  /**
   * A closed set, so a misspelled skill fails to compile, unlike theme, age or surah. Two of the
   * values contain a space and have to be compared whole. The 25 curated activities at the head of
   * ACTIVITIES hold five of each skill. Adding or removing one there upsets that balance.
   */
  skill: 'Bahasa' | 'Kognitif' | 'Kreatif' | 'Life Skill' | 'Sensori Motorik';
  /**
   * Free text with no list behind it. Close variants such as 'Warna', 'Bentuk' and 'Bentuk dan
   * Warna' stand side by side and count as different themes in an exact comparison.
   */
  theme: string;
  /** Empty for an idea sent without one. */
  level: 'Mudah' | 'Standar' | 'Maksimal' | '';
  /**
   * A number held as text and without a unit, such as '10' or '30'. Convert it before sorting or
   * comparing, because as strings '5' comes after '10'.
   */
  time: string;
  /**
   * Expected to be one label of AGE_RANGES, spelled the same, including the word 'Tahun'. An
   * activity has exactly one band, so one that suits several ages still has to pick one.
   */
  age: string;
  /**
   * Name of a surah as it is spelled in SURAHS, apostrophes included: "Al-'Alaq" and 'Al-Alaq' are
   * different strings, and the compiler accepts both. A lookup by name finds nothing when they
   * differ.
   */
  surah: string;
  /**
   * Verse number within the surah, counted from 1 and not above that surah's verses in SURAHS. The
   * first activity has verse 17 of Al-Gasyiyah, which is surah 88 with 26 verses, so it is in
   * range. Changing the surah alone can push the number out of range, and nothing here checks it.
   */
  ayat: number;
  description: string;
  /**
   * One entry per item, with any remark inside the text, as in 'Gunting (untuk Bunda)'. An
   * activity that needs nothing says so in an entry, 'Tidak perlu alat', and does not leave the
   * array empty.
   */
  materials: string[];
  /**
   * Instructions in the order they are carried out, one sentence each and without numbers in the
   * text. The how-to-play HTML is made from them unless howToPlay is given. The field is required
   * even then, so such an entry still has to supply an array.
   */
  steps: string[];
  /** The how-to-play HTML as it stands, in place of the one made from the steps. */
  howToPlay?: string;
  /**
   * Short phrases for what the child practises, two or three in each entry written out here. They
   * are free text, so the same goal can appear in different words, such as 'Kemandirian' and
   * 'Melatih kemandirian'.
   */
  goals: string[];
  /**
   * Independent of favourite: 'Cerita Boneka Jari' is recommended only, 'Tebak Bunyi Hewan' is
   * favourite only, and 'Menara Balok Warna-warni' is both. Keep examples of each mix so that the
   * two marks can be told apart in the seeded data.
   */
  recommended?: boolean;
  /**
   * Left out where it does not apply, so test it for truth and do not compare it with false:
   * undefined === false does not hold.
   */
  favourite?: boolean;
  /**
   * A count, not a list of images. When it is absent, a loop with the test i < photos runs zero
   * times, since a comparison with undefined is false, but a sum would become NaN.
   */
  photos?: number;
  /** Curated activities are the content team's; ideas belong to the contributor, in their state of curation. */
  by?: 'rani';
  /**
   * Set together with by in the ideas written out below, which cover all three values: two are
   * 'publish', one is 'submit' and one is 'draft'. Curated entries leave it out, so code that
   * filters on 'publish' has to decide what undefined means, or it would drop them.
   */
  status?: 'publish' | 'submit' | 'draft';
}

/**
 * The order matters at the head of the list. COMMENTS belongs to the first activity and talks
 * about wooden blocks and a falling tower, so 'Menara Balok Warna-warni' has to stay first. The
 * four spread lists are joined in when the module loads and must fit SeedActivity. The annotation
 * also makes the compiler reject misspelled keys in the entries written here.
 */
export const ACTIVITIES: SeedActivity[] = [
  {
    title: 'Menara Balok Warna-warni',
    skill: 'Kognitif',
    theme: 'Bentuk dan Warna',
    level: 'Mudah',
    time: '10',
    age: '2-3 Tahun',
    surah: 'Al-Gasyiyah',
    ayat: 17,
    description: 'Menyusun balok setinggi mungkin sambil menyebut warnanya.',
    materials: ['Balok kayu atau kardus bekas', 'Keranjang'],
    steps: [
      'Tuang balok ke lantai.',
      'Ajak Ananda menyusun balok satu per satu sambil menyebut warnanya.',
      'Hitung bersama berapa tinggi menaranya.',
      'Robohkan pelan-pelan lalu susun lagi.',
    ],
    goals: ['Mengenal warna', 'Melatih konsentrasi', 'Mengenal konsep tinggi dan rendah'],
    recommended: true,
    favourite: true,
    photos: 3,
  },
  {
    title: 'Cerita Boneka Jari',
    skill: 'Bahasa',
    theme: 'Keluarga',
    level: 'Mudah',
    time: '15',
    age: '3-4 Tahun',
    surah: 'Ar-Rahman',
    ayat: 4,
    description: 'Bermain peran dengan boneka jari untuk bercerita tentang keluarga.',
    materials: ['Kaus kaki bekas', 'Spidol', 'Kancing atau kertas warna'],
    steps: [
      'Buat wajah di ujung kaus kaki bersama Ananda.',
      'Beri nama tiap boneka: Ayah, Bunda, Kakak, Adik.',
      'Bergantian bercerita tentang kegiatan keluarga hari ini.',
    ],
    goals: ['Menambah kosakata', 'Berani bercerita', 'Mengenal anggota keluarga'],
    recommended: true,
    photos: 1,
  },
  {
    title: 'Melukis dengan Kapas',
    skill: 'Kreatif',
    theme: 'Alam',
    level: 'Mudah',
    time: '20',
    age: '2-3 Tahun',
    surah: 'Al-Baqarah',
    ayat: 164,
    description: 'Mencelupkan kapas ke cat air dan mencapkannya menjadi awan, bunga dan buah.',
    materials: ['Kapas', 'Jepitan baju', 'Cat air', 'Kertas HVS'],
    steps: [
      'Jepit kapas dengan jepitan baju.',
      'Celupkan ke cat air.',
      'Cap di kertas membentuk awan, bunga atau buah.',
      'Ceritakan gambar yang sudah jadi.',
    ],
    goals: ['Melatih motorik halus', 'Mengenal warna', 'Mengekspresikan ide'],
    recommended: true,
    favourite: true,
    photos: 2,
  },
  {
    title: 'Memindahkan Air dengan Spons',
    skill: 'Sensori Motorik',
    theme: 'Air',
    level: 'Mudah',
    time: '10',
    age: '1-2 Tahun',
    surah: "Al-Anbiya'",
    ayat: 30,
    description: 'Memeras spons untuk memindahkan air dari satu mangkuk ke mangkuk lain.',
    materials: ['Dua mangkuk plastik', 'Spons', 'Air', 'Handuk kecil'],
    steps: [
      'Isi satu mangkuk dengan air.',
      'Celupkan spons lalu peras di mangkuk kosong.',
      'Lihat berapa lama mangkuk pertama kosong.',
    ],
    goals: ['Menguatkan otot tangan', 'Mengenal konsep penuh dan kosong'],
    recommended: true,
  },
  {
    title: 'Melipat Baju Sendiri',
    skill: 'Life Skill',
    theme: 'Kemandirian',
    level: 'Standar',
    time: '15',
    age: '4-5 Tahun',
    surah: 'Luqman',
    ayat: 17,
    description: 'Belajar melipat kaus dan celana dengan cara sederhana.',
    materials: ['Kaus dan celana Ananda', 'Keranjang baju'],
    steps: [
      'Bentangkan kaus di lantai.',
      'Lipat lengan ke tengah.',
      'Lipat bagian bawah ke atas.',
      'Masukkan ke keranjang dan beri pujian.',
    ],
    goals: ['Melatih kemandirian', 'Bertanggung jawab atas barang sendiri'],
    recommended: true,
    favourite: true,
  },
  {
    title: 'Tebak Bunyi Hewan',
    skill: 'Bahasa',
    theme: 'Hewan',
    level: 'Mudah',
    time: '10',
    age: '1-2 Tahun',
    surah: 'An-Nur',
    ayat: 45,
    description: 'Bunda menirukan bunyi hewan, Ananda menebak hewannya.',
    materials: ['Gambar hewan atau boneka hewan'],
    steps: [
      'Tunjukkan gambar hewan satu per satu.',
      'Tirukan bunyinya bersama.',
      'Sembunyikan gambar lalu tirukan bunyinya, Ananda menebak.',
    ],
    goals: ['Mengenal nama hewan', 'Melatih pendengaran', 'Menirukan bunyi'],
    favourite: true,
    photos: 2,
  },
  {
    title: 'Menyortir Kancing Berdasarkan Warna',
    skill: 'Kognitif',
    theme: 'Warna',
    level: 'Standar',
    time: '15',
    age: '3-4 Tahun',
    surah: 'Fatir',
    ayat: 27,
    description: 'Mengelompokkan kancing besar ke dalam wadah sesuai warnanya.',
    materials: ['Kancing besar aneka warna', 'Wadah telur bekas'],
    steps: [
      'Campur kancing di nampan.',
      'Beri satu warna untuk tiap lubang wadah telur.',
      'Ananda memasukkan kancing sesuai warnanya.',
    ],
    goals: ['Mengelompokkan benda', 'Melatih ketelitian'],
    recommended: true,
  },
  {
    title: 'Kolase Daun Kering',
    skill: 'Kreatif',
    theme: 'Alam',
    level: 'Standar',
    time: '30',
    age: '4-5 Tahun',
    surah: "Al-An'am",
    ayat: 99,
    description: 'Mengumpulkan daun di halaman lalu menempelnya menjadi gambar hewan.',
    materials: ['Daun kering', 'Lem', 'Kertas karton', 'Krayon'],
    steps: [
      'Jalan-jalan di halaman mengumpulkan daun.',
      'Susun daun di karton membentuk hewan.',
      'Tempel dengan lem.',
      'Lengkapi dengan krayon.',
    ],
    goals: ['Mengenal alam sekitar', 'Melatih imajinasi', 'Motorik halus'],
    favourite: true,
    photos: 1,
  },
  {
    title: 'Jalan di Atas Garis Lakban',
    skill: 'Sensori Motorik',
    theme: 'Keseimbangan',
    level: 'Mudah',
    time: '10',
    age: '2-3 Tahun',
    surah: 'Al-Mulk',
    ayat: 15,
    description: 'Berjalan menyusuri garis lurus dan berkelok dari lakban di lantai.',
    materials: ['Lakban kertas'],
    steps: [
      'Tempel lakban membentuk garis lurus, zig-zag dan lingkaran.',
      'Ananda berjalan di atas garis.',
      'Variasikan: jinjit, mundur, atau membawa buku di kepala.',
    ],
    goals: ['Melatih keseimbangan', 'Koordinasi kaki'],
    recommended: true,
  },
  {
    title: 'Menuang Beras ke Gelas',
    skill: 'Life Skill',
    theme: 'Dapur',
    level: 'Mudah',
    time: '10',
    age: '2-3 Tahun',
    surah: "Al-Ma'un",
    ayat: 3,
    description: 'Latihan menuang dari teko kecil ke gelas tanpa tumpah.',
    materials: ['Teko plastik kecil', 'Gelas plastik', 'Beras', 'Nampan'],
    steps: [
      'Isi teko dengan beras.',
      'Tunjukkan cara menuang perlahan.',
      'Ananda mencoba menuang ke gelas.',
      'Bereskan beras yang tumpah bersama.',
    ],
    goals: ['Koordinasi mata dan tangan', 'Kemandirian saat makan dan minum'],
  },
  {
    title: 'Membaca Buku Bergambar Bersama',
    skill: 'Bahasa',
    theme: 'Cerita',
    level: 'Mudah',
    time: '15',
    age: '0-1 Tahun',
    surah: "Al-'Alaq",
    ayat: 1,
    description: 'Membacakan buku kain atau buku karton bergambar besar sambil menunjuk gambarnya.',
    materials: ['Buku bergambar'],
    steps: [
      'Pangku Ananda dengan nyaman.',
      'Tunjuk gambar dan sebut namanya.',
      'Ubah suara sesuai tokoh.',
      'Biarkan Ananda membalik halaman.',
    ],
    goals: ['Mengenal kata', 'Kedekatan dengan Bunda', 'Cinta buku'],
    recommended: true,
  },
  {
    title: 'Puzzle Kardus Sederhana',
    skill: 'Kognitif',
    theme: 'Bentuk',
    level: 'Standar',
    time: '20',
    age: '3-4 Tahun',
    surah: 'Al-Qamar',
    ayat: 49,
    description: 'Membuat puzzle dari gambar bekas kemasan yang ditempel di kardus lalu dipotong.',
    materials: ['Kardus bekas', 'Gambar dari kemasan', 'Gunting (untuk Bunda)', 'Lem'],
    steps: [
      'Tempel gambar di kardus.',
      'Bunda memotong menjadi 4 sampai 6 bagian.',
      'Ananda menyusun kembali.',
    ],
    goals: ['Memecahkan masalah', 'Mengenal bagian dan keseluruhan'],
  },
  {
    title: 'Stempel Sayur',
    skill: 'Kreatif',
    theme: 'Sayuran',
    level: 'Mudah',
    time: '20',
    age: '3-4 Tahun',
    surah: "'Abasa",
    ayat: 27,
    description: 'Potongan sayur dicelup cat menjadi stempel dengan pola unik.',
    materials: ['Wortel', 'Okra', 'Bonggol sawi', 'Cat poster', 'Kertas'],
    steps: [
      'Bunda memotong sayur melintang.',
      'Celupkan ke cat.',
      'Cap di kertas dan lihat polanya.',
      'Tebak pola dari sayur apa.',
    ],
    goals: ['Mengenal sayuran', 'Eksplorasi pola', 'Kreativitas'],
    recommended: true,
  },
  {
    title: 'Bermain Pasir Kinetik',
    skill: 'Sensori Motorik',
    theme: 'Tekstur',
    level: 'Standar',
    time: '20',
    age: '2-3 Tahun',
    surah: 'Al-Hijr',
    ayat: 26,
    description: 'Membentuk, menekan dan mencetak pasir dengan cetakan kue.',
    materials: ['Pasir kinetik atau tepung dan minyak', 'Cetakan kue', 'Nampan besar'],
    steps: [
      'Tuang pasir di nampan.',
      'Biarkan Ananda meremas dan merasakan teksturnya.',
      'Cetak bentuk dengan cetakan.',
    ],
    goals: ['Stimulasi taktil', 'Menguatkan jari'],
    recommended: true,
    favourite: true,
  },
  {
    title: 'Menyiram Tanaman Setiap Pagi',
    skill: 'Life Skill',
    theme: 'Tanaman',
    level: 'Mudah',
    time: '10',
    age: '3-4 Tahun',
    surah: 'Qaf',
    ayat: 9,
    description: 'Membiasakan merawat tanaman kecil dengan gembor mini.',
    materials: ['Pot tanaman', 'Gembor atau botol bekas berlubang'],
    steps: [
      'Pilih satu tanaman milik Ananda.',
      'Siram setiap pagi bersama.',
      'Amati daun baru setiap pekan.',
    ],
    goals: ['Bertanggung jawab', 'Menyayangi makhluk hidup'],
  },
  {
    title: 'Lagu Anggota Tubuh',
    skill: 'Bahasa',
    theme: 'Tubuhku',
    level: 'Mudah',
    time: '10',
    age: '1-2 Tahun',
    surah: 'At-Tin',
    ayat: 4,
    description: 'Bernyanyi sambil menunjuk kepala, pundak, lutut dan kaki.',
    materials: ['Tidak perlu alat'],
    steps: [
      'Nyanyikan lagu pelan-pelan sambil menunjuk.',
      'Percepat temponya.',
      'Ganti dengan bagian tubuh lain: mata, telinga, hidung.',
    ],
    goals: ['Mengenal anggota tubuh', 'Menambah kosakata'],
  },
  {
    title: 'Mencocokkan Pasangan Kaus Kaki',
    skill: 'Kognitif',
    theme: 'Pasangan',
    level: 'Mudah',
    time: '10',
    age: '2-3 Tahun',
    surah: 'Yasin',
    ayat: 36,
    description: 'Mencari pasangan kaus kaki dari tumpukan cucian.',
    materials: ['Beberapa pasang kaus kaki'],
    steps: ['Campur kaus kaki di keranjang.', 'Ananda mencari yang sama.', 'Lipat berpasangan.'],
    goals: ['Mencocokkan', 'Membantu pekerjaan rumah'],
  },
  {
    title: 'Melukis Jari di Plastik',
    skill: 'Kreatif',
    theme: 'Warna',
    level: 'Mudah',
    time: '15',
    age: '1-2 Tahun',
    surah: 'Ar-Rum',
    ayat: 22,
    description: 'Cat di dalam plastik ziplock, dilukis dengan jari tanpa belepotan.',
    materials: ['Plastik ziplock', 'Cat poster', 'Lakban'],
    steps: [
      'Masukkan beberapa warna cat ke plastik.',
      'Tutup rapat dan tempel di meja.',
      'Ananda menekan dan mencampur warna dengan jari.',
    ],
    goals: ['Mengenal campuran warna', 'Stimulasi sensorik'],
  },
  {
    title: 'Lompat Kodok',
    skill: 'Sensori Motorik',
    theme: 'Hewan',
    level: 'Standar',
    time: '10',
    age: '4-5 Tahun',
    surah: "Al-A'raf",
    ayat: 133,
    description: 'Melompat seperti kodok dari satu bantal ke bantal lain.',
    materials: ['Bantal sofa atau kertas koran'],
    steps: [
      'Susun bantal berjarak di lantai.',
      'Ananda melompat dari bantal ke bantal.',
      'Hitung lompatan bersama.',
    ],
    goals: ['Menguatkan otot kaki', 'Keseimbangan'],
    recommended: true,
    photos: 1,
  },
  {
    title: 'Menyiapkan Bekal Sendiri',
    skill: 'Life Skill',
    theme: 'Makanan',
    level: 'Maksimal',
    time: '30',
    age: '5-6 Tahun',
    surah: "'Abasa",
    ayat: 24,
    description: 'Ananda memilih dan menata bekal sekolahnya sendiri.',
    materials: ['Kotak bekal', 'Nasi', 'Lauk', 'Buah potong'],
    steps: [
      'Siapkan pilihan makanan di meja.',
      'Ananda memilih isi bekal.',
      'Tata di kotak bekal.',
      'Berdoa sebelum makan saat istirahat.',
    ],
    goals: ['Kemandirian', 'Mengenal makanan sehat'],
  },
  {
    title: 'Cerita Berantai',
    skill: 'Bahasa',
    theme: 'Cerita',
    level: 'Maksimal',
    time: '20',
    age: '5-6 Tahun',
    surah: 'Yusuf',
    ayat: 3,
    description: 'Bunda memulai cerita, Ananda melanjutkan satu kalimat, begitu seterusnya.',
    materials: ['Kartu gambar acak (opsional)'],
    steps: [
      'Bunda membuka dengan satu kalimat.',
      'Ananda menambah satu kalimat.',
      'Bergantian sampai cerita selesai.',
      'Beri judul ceritanya.',
    ],
    goals: ['Berpikir runtut', 'Imajinasi', 'Berani berbicara'],
  },
  {
    title: 'Menghitung Biji-bijian',
    skill: 'Kognitif',
    theme: 'Angka',
    level: 'Standar',
    time: '15',
    age: '4-5 Tahun',
    surah: 'Al-Baqarah',
    ayat: 261,
    description: 'Mengisi gelas bernomor dengan jumlah biji kacang yang sesuai.',
    materials: ['Kacang merah', 'Gelas kecil', 'Kertas angka 1-10'],
    steps: [
      'Tempel angka di gelas.',
      'Ananda mengisi biji sesuai angka.',
      'Periksa bersama sambil berhitung.',
    ],
    goals: ['Mengenal angka', 'Korespondensi satu-satu'],
  },
  {
    title: 'Membuat Topeng Kertas Piring',
    skill: 'Kreatif',
    theme: 'Hewan',
    level: 'Standar',
    time: '30',
    age: '4-5 Tahun',
    surah: 'An-Nahl',
    ayat: 5,
    description: 'Kertas piring dihias menjadi topeng hewan favorit Ananda.',
    materials: ['Piring kertas', 'Krayon', 'Karet gelang', 'Kertas warna'],
    steps: [
      'Bunda melubangi bagian mata.',
      'Ananda menghias menjadi hewan.',
      'Pasang karet gelang.',
      'Bermain peran dengan topeng.',
    ],
    goals: ['Kreativitas', 'Bermain peran'],
  },
  {
    title: 'Memasukkan Sedotan ke Botol',
    skill: 'Sensori Motorik',
    theme: 'Motorik Halus',
    level: 'Mudah',
    time: '10',
    age: '1-2 Tahun',
    surah: 'Al-Insan',
    ayat: 2,
    description: 'Memasukkan potongan sedotan ke botol bermulut kecil.',
    materials: ['Botol plastik', 'Sedotan dipotong pendek'],
    steps: [
      'Tunjukkan cara memasukkan sedotan.',
      'Ananda mencoba satu per satu.',
      'Kocok botol untuk mendengar bunyinya.',
    ],
    goals: ['Genggaman pinset', 'Konsentrasi'],
  },
  {
    title: 'Merapikan Mainan Sebelum Tidur',
    skill: 'Life Skill',
    theme: 'Kebiasaan Baik',
    level: 'Mudah',
    time: '10',
    age: '2-3 Tahun',
    surah: "Al-Isra'",
    ayat: 23,
    description: 'Lagu beres-beres menemani Ananda mengembalikan mainan ke tempatnya.',
    materials: ['Kotak mainan berlabel gambar'],
    steps: [
      'Beri label gambar di tiap kotak.',
      'Nyanyikan lagu beres-beres.',
      'Ananda memasukkan mainan sesuai kotaknya.',
    ],
    goals: ['Disiplin', 'Mengelompokkan', 'Tanggung jawab'],
  },
  // The contributor's own ideas, one in each state of curation (and one more that is live).
  ...STIMULATION_ACTIVITIES,
  {
    title: 'Mencari Harta Karun di Rumah',
    skill: 'Kognitif',
    theme: 'Petualangan',
    level: 'Standar',
    time: '20',
    age: '4-5 Tahun',
    surah: 'Al-Kahf',
    ayat: 10,
    description: 'Ananda mencari benda tersembunyi dengan petunjuk gambar.',
    materials: ['Kartu petunjuk bergambar', 'Hadiah kecil'],
    steps: [
      'Sembunyikan hadiah.',
      'Berikan kartu petunjuk pertama.',
      'Ikuti petunjuk sampai harta ditemukan.',
    ],
    goals: ['Memecahkan masalah', 'Mengikuti instruksi'],
    recommended: true,
    by: 'rani',
    status: 'publish',
    photos: 2,
  },
  {
    title: 'Es Batu Warna-warni',
    skill: 'Sensori Motorik',
    theme: 'Suhu',
    level: 'Mudah',
    time: '15',
    age: '2-3 Tahun',
    surah: 'An-Nur',
    ayat: 43,
    description: 'Melukis dengan es batu berwarna di atas kertas.',
    materials: ['Cetakan es', 'Pewarna makanan', 'Kertas tebal'],
    steps: [
      'Bekukan air berwarna semalaman.',
      'Gosokkan es di kertas.',
      'Rasakan dingin dan lihat warnanya meleleh.',
    ],
    goals: ['Mengenal suhu', 'Eksplorasi warna'],
    by: 'rani',
    status: 'publish',
  },
  {
    title: 'Surat untuk Nenek',
    skill: 'Bahasa',
    theme: 'Keluarga',
    level: 'Maksimal',
    time: '30',
    age: '5-6 Tahun',
    surah: 'Luqman',
    ayat: 14,
    description: 'Ananda mendikte pesan, Bunda menuliskan, Ananda menghias suratnya.',
    materials: ['Kertas', 'Amplop', 'Krayon'],
    steps: [
      'Tanyakan apa yang ingin disampaikan untuk Nenek.',
      'Tuliskan kata-katanya.',
      'Ananda menghias dan menempel perangko gambar.',
    ],
    goals: ['Menyusun kalimat', 'Berbakti kepada keluarga'],
    by: 'rani',
    status: 'submit',
    photos: 1,
  },
  {
    title: 'Kebun Mini dalam Gelas',
    skill: 'Life Skill',
    theme: 'Tanaman',
    level: 'Standar',
    time: '20',
    age: '4-5 Tahun',
    surah: "Al-An'am",
    ayat: 95,
    description: 'Menanam kacang hijau di kapas basah dan mengamati kecambahnya.',
    materials: ['Gelas bening', 'Kapas', 'Kacang hijau', 'Air'],
    steps: [
      'Basahi kapas di dalam gelas.',
      'Taburkan kacang hijau.',
      'Amati setiap hari dan ukur tingginya.',
    ],
    goals: ['Mengamati pertumbuhan', 'Sabar menunggu'],
    by: 'rani',
    status: 'draft',
  },
  ...HOME_ACTIVITIES,
  ...SUBMITTED_IDEAS,
  ...GRID_ACTIVITIES,
];

/**
 * One message in the discussion. It holds no activity and no id, so what it belongs to is decided
 * outside the entry. Its age is relative, which keeps the discussion looking equally recent
 * whenever the backend is seeded.
 */
export interface SeedComment {
  /**
   * A short key for the writer, not a display name. The type allows only these four, so a new
   * commenter has to be added here first, and code that maps keys to accounts has to cover all of
   * them, 'team' included.
   */
  by: 'rani' | 'dewi' | 'sari' | 'team';
  text: string;
  /**
   * Age in minutes before seeding, where a larger number is older. Longer spans are written as
   * products to keep them readable: 30 * 60 is 1800 minutes or 30 hours, 3 * 24 * 60 is 4320 or
   * three days, and 500 * 24 * 60 is 720000. COMMENTS runs from the smallest to the largest, so
   * its newest message comes first.
   */
  minutesAgo: number;
}

/** The discussion of the first activity: six comments, from a few minutes to more than a year old. */
export const COMMENTS: SeedComment[] = [
  { by: 'dewi', text: 'MasyaAllah, anak saya betah main ini sampai 20 menit!', minutesAgo: 5 },
  {
    by: 'sari',
    text: 'Kalau tidak punya balok kayu, pakai kotak susu bekas juga bisa ya, Bun.',
    minutesAgo: 130,
  },
  { by: 'rani', text: 'Setuju, Bunda. Kotak bekas lebih ringan jadi aman kalau roboh.', minutesAgo: 30 * 60 },
  {
    by: 'team',
    text: 'Terima kasih sudah berbagi, Bunda. Jangan lupa unggah Playsnap-nya ya.',
    minutesAgo: 3 * 24 * 60,
  },
  {
    by: 'dewi',
    text: 'Adiknya ikut merobohkan, kakaknya menyusun lagi. Seru sekali.',
    minutesAgo: 50 * 24 * 60,
  },
  {
    by: 'sari',
    text: 'Ananda sekarang hafal warna merah, kuning, hijau. Alhamdulillah.',
    minutesAgo: 500 * 24 * 60,
  },
];

/**
 * Feedback texts without an author, an activity or a date. They differ in length on purpose of
 * display variety: the third has two sentences and is far longer than the rest, so a layout meets
 * both short and long text. The first speaks of a tower of ten blocks and the fourth of a cat's
 * sound, so they read oddly beside an unrelated activity.
 */
export const PLAYSNAP_FEEDBACK = [
  'Ananda senang sekali, menaranya sampai sepuluh balok!',
  'Awalnya cepat bosan, setelah dihitung bersama jadi semangat lagi.',
  'Kami main sebelum tidur, jadi rutinitas baru di rumah. Terima kasih idenya, sangat membantu untuk Bunda yang bekerja dan hanya punya waktu sedikit di malam hari bersama Ananda.',
  'Lucu sekali melihat Ananda menirukan suara kucing.',
  'Warnanya belepotan tapi Ananda bangga dengan hasilnya.',
];

/**
 * Coins earned, oldest first, with daysAgo falling from 120 to 2. All twelve amounts are positive
 * and add up to 1575, so a balance stored elsewhere has to change along with any row here. The two
 * rows of 500 name the contributor's two published ideas, 'Mencari Harta Karun di Rumah' and 'Es
 * Batu Warna-warni'. The row for episode 1 is 21 days old, the same day on which that episode's
 * showInDays of -21 first shows it.
 */
export const COIN_HISTORY: { coin: number; description: string; daysAgo: number }[] = [
  { coin: 100, description: 'Bonus pendaftaran akun', daysAgo: 120 },
  { coin: 50, description: 'Playsnap: Menara Balok Warna-warni', daysAgo: 100 },
  { coin: 50, description: 'Playsnap: Melukis dengan Kapas', daysAgo: 92 },
  { coin: 25, description: 'Diskusi pertama di aktivitas', daysAgo: 85 },
  { coin: 500, description: 'Ide aktivitas tayang: Mencari Harta Karun di Rumah', daysAgo: 70 },
  { coin: 50, description: 'Playsnap: Tebak Bunyi Hewan', daysAgo: 61 },
  { coin: 500, description: 'Ide aktivitas tayang: Es Batu Warna-warni', daysAgo: 45 },
  { coin: 75, description: 'Menonton kelas Sekolah Bunda', daysAgo: 30 },
  { coin: 50, description: 'Playsnap: Sekolah Bunda episode 1', daysAgo: 21 },
  { coin: 25, description: 'Login tujuh hari berturut-turut', daysAgo: 14 },
  { coin: 100, description: 'Mengajak teman bergabung', daysAgo: 7 },
  { coin: 50, description: 'Playsnap: Kelas Anak mengenal warna', daysAgo: 2 },
];
