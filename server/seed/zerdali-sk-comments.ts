import type { SeedComment } from './seed-types';

/** Visitor comments in the demo school's visitor book, in display order. */
export const ZERDALI_SK_COMMENTS: SeedComment[] = [
  {
    name: 'Elif Yılmaz',
    date: '2026-11-10 19:24:00',
    content:
      '<p>Eğitmenlerimiz çok sabırlıydı, direksiyon sınavını ilk seferde geçtim. <strong>Herkese tavsiye ederim!</strong></p>',
  },
  {
    name: 'Mehmet Kaya',
    date: '2026-10-29 08:12:00',
    content: '<p>Online testler e-sınava hazırlanırken çok işime yaradı. Teşekkürler Papatya ailesi.</p>',
  },
  {
    name: 'Zeynep Demir',
    date: '2026-10-15 21:40:00',
    content: '<p>Hafta sonu sınıfı çalışanlar için büyük kolaylık. Teorik dersler de çok anlaşılırdı.</p>',
  },
  {
    name: 'Can Öztürk',
    date: '2026-09-30 17:05:00',
    content: '<p>Araçlar yeni ve temiz. Ders saatlerini kendi programıma göre ayarlayabildim.</p>',
  },
  {
    name: 'Ayşe Çelik',
    date: '2026-09-12 12:30:00',
    content: '<p>İlk yardım eğitimi gerçekten faydalıydı; kalp masajını uygulamalı öğrendik.</p>',
  },
];
