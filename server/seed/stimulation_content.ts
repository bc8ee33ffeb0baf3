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
