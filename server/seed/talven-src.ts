import type { SeedCourseContent } from './seed-types';

/** The maker's small shared content set for schools of type 4. */
export const TALVEN_SRC_CONTENT: SeedCourseContent = {
  news: [],
  book: [
    {
      title: 'Temel Sürücü Bilgisi',
      pages: [
        {
          title: 'Temel: Sürüşe Hazırlık',
          content:
            '<h3>Araca binmeden önce</h3>' +
            '<ul><li>Koltuk ve aynalar ayarlanır.</li><li>Emniyet kemeri takılır.</li><li>Göstergeler kontrol edilir.</li></ul>',
        },
        {
          title: 'Temel: Aynaların Kullanımı',
          content: '<p>Şerit değiştirmeden, dönüş yapmadan ve yavaşlamadan önce mutlaka aynalar kontrol edilir.</p>',
        },
      ],
    },
  ],
  tests: [
    {
      title: 'Temel Deneme Sınavı',
      image: 'assets/test/genel-1.png',
      questions: [
        {
          question: '<p>Sürüşe başlamadan önce hangisi yapılmalıdır?</p>',
          options: ['Emniyet kemeri takılmalıdır', 'Radyo açılmalıdır', 'Cam silinmelidir', 'Korna çalınmalıdır'],
          answer: 'A',
        },
        {
          question: '<p>Şerit değiştirmeden önce ne kontrol edilir?</p>',
          options: ['Yakıt göstergesi', 'Aynalar', 'Radyo', 'Koltuk başlığı'],
          answer: 'B',
        },
        {
          question: '<p>Aynalar ne zaman ayarlanır?</p>',
          options: ['Seyir hâlinde', 'Sürüşe başlamadan önce', 'Sadece gece', 'Hiçbir zaman'],
          answer: 'B',
        },
        {
          question: '<p>Otomobil sürmek için hangi sınıf sürücü belgesi gerekir?</p>',
          options: ['A', 'B', 'C', 'F'],
          answer: 'B',
        },
      ],
    },
  ],
  signs: [
    {
      title: 'Temel Uyarı İşaretleri',
      image: 'assets/signs/tehlike-kaygan-yol.png',
      signs: [
        { title: 'Kaygan yol', image: 'assets/signs/tehlike-kaygan-yol.png' },
        { title: 'Yolda çalışma', image: 'assets/signs/tehlike-yol-calismasi.png' },
      ],
    },
  ],
  faq: [
    {
      title: 'Temel: Direksiyon sınavı kaç dakika sürer?',
      content: '<p>Direksiyon sınavı adayın performansına göre yaklaşık 15–20 dakika sürer.</p>',
    },
  ],
  videos: [],
  textPages: [],
  comments: [],
};
