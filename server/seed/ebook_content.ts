// More e-books, so the e-book list pages through several screens and the printables collection through
// several pages: two titles just over the cards' and the detail page's cut, some without a drive link.
export interface SeedEbook {
  title: string;
  description: string;
  drive: boolean;
}

/** 51 characters: the card shows its first 50 and "…". */
export const kEbookTitle51 = 'Panduan Lengkap Menstimulasi Motorik Halus Anak Usi';
/** 101 characters: the detail page's app bar shows its first 100 and "…". */
export const kEbookTitle101 =
  'Printables: Lembar Kerja Mengenal Huruf Hijaiyah, Angka Arab dan Warna untuk Ananda Usia Tiga Sampai.';

const topics = [
  'Mengenal Bentuk',
  'Menebalkan Garis',
  'Menghitung Buah',
  'Pasangan Hewan',
  'Huruf Hijaiyah',
  'Jadwal Harian Ananda',
  'Lagu Anak Islami',
  'Adab Makan',
  'Bermain di Dapur',
  'Mengenal Cuaca',
  'Kisah Nabi Nuh',
  'Mengenal Emosi',
  'Kartu Warna',
  'Menggunting Pola',
  'Puzzle Kendaraan',
  'Stiker Hafalan',
];

export const MORE_EBOOKS: readonly SeedEbook[] = [
  {
    title: kEbookTitle51,
    description: 'Latihan harian untuk jari-jari kecil Ananda, dari meremas adonan sampai meronce manik.',
    drive: true,
  },
  {
    title: kEbookTitle101,
    description: 'Lembar kerja berwarna untuk dicetak, satu huruf setiap hari.',
    drive: true,
  },
  ...topics.map((topic, i) => ({
    title: `${i % 2 === 0 ? 'Printables' : 'Ebook'}: ${topic}`,
    description: `Bahan ${topic.toLowerCase()} untuk Bunda dan Ananda.`,
    drive: i % 3 !== 2,
  })),
];

/** How many e-books the mother without collections otherwise keeps in her printables collection. */
export const kSariEbookCollectionSize = 25;
