import type { SeedNews } from './seed-types';

/** News and announcements of the demo school (newest first once sorted by date). */
export const ZERDALI_SK_NEWS: SeedNews[] = [
  {
    title: 'Aralık Ayı Direksiyon Sınav Takvimi Açıklandı',
    date: '2026-11-14 10:30:00',
    image: 'assets/news/1.jpg',
    content:
      '<p>Aralık ayı direksiyon eğitimi sınavlarının tarihleri belli oldu. Sınavlar <strong>7 Aralık</strong> ile <strong>19 Aralık</strong> arasında Bornova sınav alanında yapılacaktır.</p>' +
      '<p>Sınava girecek kursiyerlerimizin sınav gününden en az bir hafta önce eksik derslerini tamamlamaları gerekmektedir.</p>' +
      '<ul><li>Kimlik kartınızı yanınızda bulundurun.</li><li>Sınav saatinden 30 dakika önce alanda olun.</li><li>Gözlük kullanıyorsanız unutmayın.</li></ul>',
  },
  {
    title: 'Kış Lastiği Uygulaması Başlıyor',
    date: '2026-11-03 09:15:00',
    image: 'assets/news/2.jpg',
    content:
      '<p>Ticari araçlarda zorunlu kış lastiği uygulaması <strong>1 Aralık</strong> tarihinde başlıyor. Eğitim araçlarımızın tamamında kış lastiği değişimi tamamlandı.</p>' +
      '<p>Kış aylarında direksiyon derslerinde buzlanmaya karşı nasıl davranılacağını da uygulamalı olarak anlatıyoruz.</p>',
  },
  {
    title: 'Yeni Dönem Kayıtlarımız Devam Ediyor',
    date: '2026-10-21 14:00:00',
    image: 'assets/news/3.jpg',
    content:
      '<p>B sınıfı ehliyet kurslarımıza kayıtlar devam ediyor. Hafta içi akşam ve hafta sonu sınıflarımız için kontenjan sınırlıdır.</p>' +
      '<h3>Kayıt için gerekli belgeler</h3>' +
      '<ol><li>Nüfus cüzdanı fotokopisi</li><li>Öğrenim belgesi</li><li>Sağlık raporu</li><li>Dört adet vesikalık fotoğraf</li></ol>' +
      '<p>Ayrıntılı bilgi için şubelerimizi arayabilirsiniz.</p>',
  },
  {
    title: 'Ücretsiz İlk Yardım Semineri',
    date: '2026-10-08 11:45:00',
    image: '',
    content:
      '<p>Kursiyerlerimiz ve aileleri için <em>temel ilk yardım</em> semineri düzenliyoruz. Seminerde kalp masajı ve yaralı taşıma teknikleri uygulamalı olarak gösterilecektir.</p>' +
      '<p>Seminer 17 Ekim Cumartesi günü saat 13.00’te merkez şubemizde yapılacaktır. Katılım ücretsizdir.</p>',
  },
  {
    title: 'Eylül Dönemi E-Sınav Sonuçları',
    date: '2026-09-30 16:20:00',
    image: 'assets/news/4.jpg',
    content:
      '<p>Eylül dönemi elektronik sınavına giren kursiyerlerimizin <strong>yüzde 92’si</strong> sınavı ilk denemede başarıyla geçti. Tüm kursiyerlerimizi tebrik ederiz.</p>' +
      '<table><thead><tr><th>Ders</th><th>Ortalama Puan</th></tr></thead><tbody>' +
      '<tr><td>Trafik ve Çevre Bilgisi</td><td>84</td></tr><tr><td>İlk Yardım</td><td>88</td></tr><tr><td>Araç Tekniği</td><td>79</td></tr><tr><td>Trafik Adabı</td><td>91</td></tr>' +
      '</tbody></table>',
  },
  {
    title: 'Cumhuriyet Bayramı Tatili',
    date: '2026-10-20 08:00:00',
    image: 'assets/news/5.jpg',
    content: '',
  },
  {
    title: 'Yaz Dönemi Kampanyası',
    date: '2026-09-20 10:00:00',
    image: 'assets/news/7.jpg',
    content: '<p>Yaz dönemi kayıtlarında geçerli indirim kampanyamız sona ermiştir.</p>',
    status: '0',
    error: 'Bu duyuru yayından kaldırılmıştır. Güncel kampanyalarımız için şubelerimizi arayabilirsiniz.',
  },
  {
    title: 'Eğitim Araç Filomuz Yenilendi',
    date: '2026-09-12 13:10:00',
    image: 'assets/news/6.jpg',
    content:
      '<p>Direksiyon eğitimlerinde kullandığımız araçların tamamı yeni model, çift pedallı ve park sensörlü araçlarla değiştirildi.</p>' +
      '<p>Otomatik vites eğitimi almak isteyen kursiyerlerimiz için iki yeni otomatik vitesli araç da filomuza katıldı.</p>',
  },
];
