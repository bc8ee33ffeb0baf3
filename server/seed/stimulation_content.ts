// Seed for the activity pages, kept apart from the rest of the content so each page's seed grows on its own:
// an activity whose how-to-play text carries markup that must never run (a script, an image with an error
// handler) beside the markup that shows.
import type { SeedActivity } from './content.ts';

export const HOSTILE_HOW_TO_PLAY_TITLE = 'Tebak Warna di Balik Kertas';

export const STIMULATION_ACTIVITIES: SeedActivity[] = [
  {
    title: HOSTILE_HOW_TO_PLAY_TITLE,
    skill: 'Kognitif',
    theme: 'Bentuk dan Warna',
    level: 'Standar',
    time: '20',
    age: '3-4 Tahun',
    surah: 'Ar-Rum',
    ayat: 22,
    description: 'Menebak warna benda yang disembunyikan di balik kertas.',
    materials: ['Kertas HVS', 'Benda kecil warna-warni'],
    steps: [],
    howToPlay:
      '<p>Cara bermain:</p><ol><li>Sembunyikan benda di balik kertas.</li><li>Ajak Ananda menebak <b>warnanya</b>.</li></ol>' +
      '<script>window.__qvHowToPlayRan = true;</script>' +
      '<img src="/tidak-ada.png" alt="" onerror="window.__qvHowToPlayRan = true">',
    goals: ['Mengenal warna', 'Melatih daya ingat'],
  },
];

/**
 * For the activity grids: a published activity without an age range (its cards show the range's text form,
 * "null"), seeded after every other activity so the earlier activities keep their places.
 */
export const ACTIVITY_WITHOUT_AGE_TITLE = 'Bermain Bayangan Tangan';

export const GRID_ACTIVITIES: SeedActivity[] = [
  {
    title: ACTIVITY_WITHOUT_AGE_TITLE,
    skill: 'Kreatif',
    theme: 'Cahaya',
    level: 'Mudah',
    time: '15',
    age: '',
    surah: 'An-Nur',
    ayat: 35,
    description: 'Membuat bentuk hewan dari bayangan tangan di dinding dengan senter.',
    materials: ['Senter', 'Dinding polos'],
    steps: [
      'Matikan lampu kamar dan nyalakan senter.',
      'Bentuk tangan menjadi kepala anjing atau burung.',
      'Ajak Ananda menebak dan menirukan bentuknya.',
    ],
    goals: ['Berimajinasi', 'Mengenal cahaya dan bayangan'],
  },
];

/**
 * The contributor mother's activity collection beyond the five she first saved: seventeen in all, more than
 * the fifteen of one collection page, oldest saved last.
 */
export const RANI_MORE_COLLECTED_ACTIVITIES = [
  'Cerita Boneka Jari',
  'Memindahkan Air dengan Spons',
  'Melipat Baju Sendiri',
  'Menyortir Kancing Berdasarkan Warna',
  'Jalan di Atas Garis Lakban',
  'Menuang Beras ke Gelas',
  'Puzzle Kardus Sederhana',
  'Bermain Pasir Kinetik',
  'Menyiram Tanaman Setiap Pagi',
  'Lagu Anggota Tubuh',
  'Lompat Kodok',
  ACTIVITY_WITHOUT_AGE_TITLE,
];
