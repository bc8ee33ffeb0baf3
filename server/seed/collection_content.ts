// Seed for the two knowledge collection pages: more classes in the category "Kelas Anak", so the kids' class
// (five a page) pages through two pages, and a mother whose own knowledge collection (ten a page) fills more
// than one page. Sari keeps none, so her collection shows its empty state.
import type { SeedKnowledge } from './content.ts';

export const CLASS_KIDS_KNOWLEDGE: SeedKnowledge[] = [
  {
    title: 'Kelas Anak: Menanam Kacang Hijau di Kapas',
    speakers: 'Kak Rizki',
    category: 'Kelas Anak',
    description: 'Mengamati kecambah tumbuh hari demi hari dan mencatatnya bersama Bunda.',
  },
  {
    title: 'Kelas Anak: Bercerita dengan Boneka Jari',
    speakers: 'Kak Nisa',
    category: 'Kelas Anak',
    description: 'Membuat boneka jari dari kain flanel lalu memainkan kisah pendek bersama.',
  },
  {
    title: 'Kelas Anak: Senam Pagi Ceria',
    speakers: 'Kak Dimas',
    category: 'Kelas Anak',
    description: 'Gerakan sederhana mengikuti lagu untuk memulai hari dengan semangat.',
  },
];

/** How many knowledge items Dewi keeps in her collection besides the first one she had. */
export const kDewiMoreKnowledgeInCollection = 12;
