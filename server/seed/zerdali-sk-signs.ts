import type { SeedSignCategory } from './seed-types';

/** The demo school's traffic-sign categories with their signs. */
export const ZERDALI_SK_SIGNS: SeedSignCategory[] = [
  {
    title: 'Tehlike Uyarı İşaretleri',
    image: 'assets/signs/tehlike-dikkat.png',
    signs: [
      { title: 'Dikkat', image: 'assets/signs/tehlike-dikkat.png' },
      { title: 'Sağa tehlikeli viraj', image: 'assets/signs/tehlike-sag-viraj.png' },
      { title: 'Kaygan yol', image: 'assets/signs/tehlike-kaygan-yol.png' },
      { title: 'Okul geçidi', image: 'assets/signs/tehlike-okul-gecidi.png' },
      { title: 'Yolda çalışma', image: 'assets/signs/tehlike-yol-calismasi.png' },
    ],
  },
  {
    title: 'Yasaklama İşaretleri',
    image: 'assets/signs/yasak-giris.png',
    signs: [
      { title: 'Girişi olmayan yol', image: 'assets/signs/yasak-giris.png' },
      { title: 'Azami hız sınırlaması (50 km/saat)', image: 'assets/signs/yasak-hiz-50.png' },
      { title: 'Öndeki taşıtı geçmek yasaktır', image: 'assets/signs/yasak-gecme.png' },
      { title: 'Sola dönülmez', image: 'assets/signs/yasak-sola-donus.png' },
      { title: 'Dur', image: 'assets/signs/yasak-dur.png' },
    ],
  },
  {
    title: 'Mecburiyet İşaretleri',
    image: 'assets/signs/mecburi-ileri.png',
    signs: [
      { title: 'İleri mecburi yön', image: 'assets/signs/mecburi-ileri.png' },
      { title: 'Sağa mecburi yön', image: 'assets/signs/mecburi-saga.png' },
      { title: 'Sola mecburi yön', image: 'assets/signs/mecburi-sola.png' },
      { title: 'Ada etrafında dönünüz', image: 'assets/signs/mecburi-ada.png' },
    ],
  },
  {
    title: 'Bilgi İşaretleri',
    image: 'assets/signs/bilgi-park.png',
    signs: [
      { title: 'Park yeri', image: 'assets/signs/bilgi-park.png' },
      { title: 'Hastane', image: 'assets/signs/bilgi-hastane.png' },
      { title: 'Yaya geçidi', image: 'assets/signs/bilgi-yaya-gecidi.png' },
      { title: 'Çıkmaz yol', image: 'assets/signs/bilgi-cikmaz-yol.png' },
    ],
  },
];
