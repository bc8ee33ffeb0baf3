// Seed for the contributor's own corner: three more ideas of the active contributor, so her list holds ideas
// in every state of curation and her summary reads 7 sent and 3 live. Added after every other activity, so
// the ids, pictures and dates of the activities before them stay as they were; these are her newest ideas.
import type { SeedActivity } from './content.ts';

/** Her ideas in all, and the live ones among them (with the four in content.ts). */
export const CONTRIBUTOR_SUMMARY = { submit: 7, publish: 3 } as const;

export const SUBMITTED_IDEAS: SeedActivity[] = [
  {
    title: 'Bermain Peran Menjadi Dokter Kecil yang Merawat Boneka Kesayangan di Klinik Rumah',
    skill: 'Life Skill',
    theme: 'Profesi',
    level: 'Standar',
    time: '25',
    age: '4-5 Tahun',
    surah: "Al-Ma'idah",
    ayat: 32,
    description: 'Ananda memeriksa boneka dengan alat dokter mainan dan merawatnya sampai sembuh.',
    materials: ['Alat dokter mainan', 'Boneka', 'Kain perban'],
    steps: [
      'Siapkan klinik kecil dari kardus.',
      'Ananda memeriksa boneka yang sakit.',
      'Balut boneka dan beri nasihat agar cepat sembuh.',
    ],
    goals: ['Empati', 'Mengenal profesi', 'Menyusun cerita'],
    by: 'rani',
    status: 'submit',
  },
  {
    title: 'Lompat Angka di Lantai',
    skill: 'Sensori Motorik',
    theme: 'Angka',
    level: 'Mudah',
    time: '15',
    age: '3-4 Tahun',
    surah: "Al-Isra'",
    ayat: 12,
    description: 'Ananda melompat ke kotak angka yang Bunda sebutkan.',
    materials: ['Selotip kertas', 'Spidol'],
    steps: [
      'Buat kotak di lantai dengan selotip.',
      'Tulis angka di tiap kotak.',
      'Sebutkan angka, Ananda melompat.',
    ],
    goals: ['Mengenal angka', 'Keseimbangan'],
    by: 'rani',
    status: 'publish',
  },
  {
    title: 'Membuat Kolase Daun Kering',
    skill: 'Kreatif',
    theme: 'Alam',
    // Sent before the form asked for a level.
    level: '',
    time: '20',
    age: '2-3 Tahun',
    surah: "Al-An'am",
    ayat: 99,
    description: 'Menempel daun kering di kertas menjadi gambar hewan.',
    materials: ['Daun kering', 'Lem', 'Kertas karton'],
    steps: ['Kumpulkan daun di halaman.', 'Susun daun menjadi bentuk hewan.', 'Tempel dengan lem.'],
    goals: ['Motorik halus', 'Mengenal alam'],
    by: 'rani',
    status: 'draft',
  },
];
