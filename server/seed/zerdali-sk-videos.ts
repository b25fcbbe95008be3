import type { SeedVideo } from './seed-types';

/** The demo school's videos (YouTube identifiers). */
export const ZERDALI_SK_VIDEOS: SeedVideo[] = [
  {
    video: 'Xq7bT2mK9pA',
    title: 'Papatya Sürücü Kursu Tanıtım Filmi',
    date: '2026-10-02 12:00:00',
    description: '<p>Kursumuzun eğitim sınıflarını, direksiyon alanını ve eğitmen kadromuzu tanıtan kısa film.</p>',
  },
  {
    video: 'a3Kd9LmQ2rT',
    title: 'Park Etme Teknikleri',
    date: '2026-09-18 15:30:00',
    description:
      '<p>Paralel park, dik park ve açılı park adım adım anlatılıyor.</p><ul><li>Ayna kullanımı</li><li>Direksiyon çevirme zamanı</li></ul>',
  },
  {
    video: 'P8vW1nZc4Ye',
    title: 'Rampada Kalkış Nasıl Yapılır?',
    date: '2026-09-05 10:00:00',
    description: '<p>El freni ve debriyaj kullanarak rampada geri kaçırmadan kalkış.</p>',
  },
  {
    video: 'hT5uR0sB7Jw',
    title: 'Kalp Masajı Uygulaması',
    date: '2026-08-22 09:45:00',
    description:
      '<p>Yetişkinde temel yaşam desteği: <strong>30 kalp masajı, 2 suni solunum</strong>. Eğitmenimiz uygulamalı olarak gösteriyor.</p>',
  },
  {
    video: 'Lm2eX6gV3Qo',
    title: 'Kavşaklarda Geçiş Önceliği',
    date: '2026-08-10 14:15:00',
    description: '<p>Kontrollü ve kontrolsüz kavşaklarda kimin önce geçeceğini örneklerle anlatıyoruz.</p>',
  },
];
