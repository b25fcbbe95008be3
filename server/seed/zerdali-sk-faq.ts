import type { SeedCourseContent } from './seed-types';

/** The demo school's information bank: questions and answers. */
export const ZERDALI_SK_FAQ: SeedCourseContent['faq'] = [
  {
    title: 'Ehliyet almak için kaç yaşında olmak gerekir?',
    content:
      '<p>B sınıfı sürücü belgesi için <strong>18 yaşını</strong> doldurmuş olmak gerekir. Kursa 17 yaşında kayıt olabilir, sınavlara ise 18 yaşınızı doldurduktan sonra girebilirsiniz.</p>',
  },
  {
    title: 'Kurs kaydı için hangi belgeler gereklidir?',
    content:
      '<ul><li>Nüfus cüzdanı</li><li>Öğrenim belgesi (en az ilkokul)</li><li>Sağlık raporu</li><li>Vesikalık fotoğraf</li></ul><p>Belgelerin asıllarını kayıt sırasında getirmeniz yeterlidir.</p>',
  },
  {
    title: 'Sağlık raporunu nereden alabilirim?',
    content:
      '<p>Sürücü adayı sağlık raporu aile hekimlerinden veya yetkili sağlık kuruluşlarından alınabilir. Rapor e-Devlet sistemine işlendiği için ayrıca çıktı getirmeniz gerekmez.</p>',
  },
  {
    title: 'Teorik dersler kaç saattir?',
    content:
      '<p>B sınıfı için teorik eğitim; trafik ve çevre bilgisi, ilk yardım, araç tekniği ve trafik adabı derslerinden oluşur. Derslerin saatleri yönetmelikle belirlenir, güncel programı şubemizden öğrenebilirsiniz.</p>',
  },
  {
    title: 'Elektronik sınavda kaç soru sorulur?',
    content:
      '<p>Elektronik sınavda <strong>50 soru</strong> sorulur ve sınav süresi 45 dakikadır. Sınavı geçmek için en az <strong>70 puan</strong> almanız gerekir.</p>',
  },
  {
    title: 'Sınavdan kalırsam ne olur?',
    content:
      '<p>Yazılı veya direksiyon sınavında başarısız olan aday, sınav hakları bitene kadar yeniden sınava girebilir. Her yeni sınav için sınav ücreti ayrıca ödenir.</p>',
  },
  {
    title: 'Direksiyon dersleri hangi saatlerde yapılıyor?',
    content:
      '<p>Direksiyon derslerimiz hafta içi 08.00–21.00, hafta sonu 09.00–18.00 saatleri arasında yapılır. Ders saatinizi eğitmeninizle birlikte belirleyebilirsiniz.</p>',
  },
  {
    title: 'Otomatik vitesli araçla eğitim alabilir miyim?',
    content:
      '<p>Evet. Otomatik vitesli araçla eğitim alıp sınava girebilirsiniz. Bu durumda sürücü belgenize otomatik vites kısıtlaması işlenir.</p>',
  },
  {
    title: 'Kurs ücretini taksitle ödeyebilir miyim?',
    content:
      '<p>Kredi kartına <em>taksit</em> imkânımız vardır. Ayrıntılı bilgi için şubelerimizi arayabilirsiniz.</p>',
  },
  {
    title: 'Sürücü belgemi ne zaman teslim alırım?',
    content:
      '<p>Tüm sınavları başarıyla tamamladıktan sonra belge ücretini yatırıp randevu alarak sürücü belgenizi nüfus müdürlüğünden teslim alabilirsiniz.</p>',
  },
];
