/*
 * Holds one school and its content as plain data, which DEMO_COURSES joins under the code
 * 'lale_sk'. The modules in pages decide what is needed below them: one with cdn false opens a
 * list kept here, so that list must not be empty, while one with cdn true opens the shared set. A
 * Text module's link repeats the ref of a text page, and a Frame module's link is a
 * percent-encoded https address. Code, title and status must agree with the settings file that
 * names this school, and every picture path must exist under the content folder.
 */
import type { SeedCourseContent, SeedSchool } from './seed-types';

/**
 * The second demo school (schools/lale_sk.json): its own news, information bank, text page and
 * comments; tests, book, signs and videos from the maker's shared set (type 3, "talven_sk").
 */
export const LALE_SK_SCHOOL: SeedSchool = {
  code: 'lale_sk',
  id: '4',
  title: 'Lale Sürücü Kursu',
  status: '1',
  logo: 'assets/logo/lale_sk.png',
  type: 3,
  notification: {
    status: '0',
    app_id: '5d2a8f61-0c4e-4b7a-93d5-e8f14a6b2c70',
    rest_api: 'bGFsZS1zay1kZW1vLXJlc3QtYXBpLWFuYWh0YXJp',
  },
  pages: [
    {
      status: '1',
      title: 'Deneme Sınavları',
      icon: 'assets/icon/modules/online-test.png',
      type: 'OnlineTest',
      link: '',
      cdn: true,
      slug: 'deneme-sinavlari',
    },
    {
      status: '1',
      title: 'Ders Kitabı',
      icon: 'assets/icon/modules/online-book.png',
      type: 'OnlineBook',
      link: '',
      cdn: true,
      slug: 'ders-kitabi',
    },
    {
      status: '1',
      title: 'Trafik İşaretleri',
      icon: 'assets/icon/modules/traffic-signs.png',
      type: 'TrafficSigns',
      link: '',
      cdn: true,
      slug: 'trafik-isaretleri',
    },
    {
      status: '1',
      title: 'Duyurular',
      icon: 'assets/icon/modules/news.png',
      type: 'News',
      link: '',
      cdn: false,
      slug: 'duyurular',
    },
    {
      status: '1',
      title: 'Eğitim Videoları',
      icon: 'assets/icon/modules/videos.png',
      type: 'Videos',
      link: '',
      cdn: true,
      slug: 'egitim-videolari',
    },
    {
      status: '1',
      title: 'Sık Sorulanlar',
      icon: 'assets/icon/modules/info-bank.png',
      type: 'InfoBank',
      link: '',
      cdn: false,
      slug: 'sik-sorulanlar',
    },
    {
      status: '1',
      title: 'E-Sınav Bilgi',
      icon: 'assets/icon/modules/frame.png',
      type: 'Frame',
      link: encodeURIComponent('https://www.lalesurucukursu.example/e-sinav'),
      cdn: false,
      slug: 'e-sinav-bilgi',
    },
    {
      status: '1',
      title: 'Hakkımızda',
      icon: 'assets/icon/modules/text.png',
      type: 'Text',
      link: 'hakkimizda',
      cdn: false,
      slug: 'hakkimizda',
    },
  ],
  phones: [
    { title: 'Nilüfer Şube', phone: '0224 555 40 40' },
    { title: 'WhatsApp Hattı', phone: '0532 555 40 41' },
  ],
  address: [
    {
      title: 'Nilüfer Şube',
      address: 'Fethiye Mah. Lale Sok. No: 8, Nilüfer / Bursa',
      lat: '40.2136',
      lng: '28.9613',
    },
  ],
  social: [
    {
      type: 'instagram',
      url: 'lalesurucukursu',
      scheme: 'instagram://user?username=',
      icon: 'assets/icon/social/instagram.png',
    },
    {
      type: 'facebook',
      url: 'lalesurucukursu',
      scheme: 'fb://page/',
      icon: 'assets/icon/social/facebook.png',
    },
    {
      type: 'whatsapp',
      url: '905325554041',
      scheme: 'whatsapp://send?phone=',
      icon: 'assets/icon/social/whatsapp.png',
    },
  ],
};

/**
 * The filled lists belong to the modules with cdn false: Duyurular reads news, Sık Sorulanlar
 * reads faq and Hakkımızda finds its page by the ref 'hakkimizda'. The empty lists belong to
 * modules with cdn true. News and comments stand newest first, with dates as 'YYYY-MM-DD
 * HH:MM:SS'. No two news items may share a picture, so 3.jpg, 8.jpg and 9.jpg appear once each,
 * and an item without one has the empty text. Longer texts are HTML pieces joined with no
 * character between them, so each piece must close its own tags.
 */
export const LALE_SK_CONTENT: SeedCourseContent = {
  news: [
    {
      title: 'Ocak Dönemi Kayıtlarımız Başladı',
      date: '2026-12-10 10:00:00',
      image: 'assets/news/3.jpg',
      content:
        '<p>Ocak dönemi B sınıfı ehliyet kursumuza kayıtlar başladı. Teorik derslerimiz <strong>12 Ocak</strong> Pazartesi günü başlıyor.</p>' +
        '<p>Kayıt için nüfus cüzdanınız, öğrenim belgeniz ve sağlık raporunuzla Nilüfer şubemize gelebilirsiniz.</p>',
    },
    {
      title: 'Kasım Dönemi E-Sınav Sonuçları',
      date: '2026-12-02 16:00:00',
      image: 'assets/news/8.jpg',
      content:
        '<p>Kasım ayında elektronik sınava giren kursiyerlerimizin <strong>yüzde 89’u</strong> sınavı ilk denemede geçti. Tebrikler!</p>' +
        '<p>Direksiyon sınavı tarihleri kursiyerlerimize ayrıca bildirilecektir.</p>',
    },
    {
      title: 'Hafta Sonu Direksiyon Dersleri',
      date: '2026-11-18 09:30:00',
      image: 'assets/news/9.jpg',
      content:
        '<p>Hafta içi derslere katılamayan kursiyerlerimiz için <em>Cumartesi ve Pazar</em> günleri de direksiyon dersi veriyoruz.</p>' +
        '<ul><li>Cumartesi 09.00–18.00</li><li>Pazar 10.00–16.00</li></ul>' +
        '<p>Ders saatinizi şubemizden ya da WhatsApp hattımızdan ayırtabilirsiniz.</p>',
    },
    {
      title: 'Motosiklet (A2) Kursumuz Açıldı',
      date: '2026-10-28 11:00:00',
      image: '',
      content:
        '<p>A2 sınıfı motosiklet ehliyeti kursumuz başladı. Uygulama dersleri kapalı pistimizde, kask ve koruyucu donanım kurstan sağlanarak yapılır.</p>',
    },
  ],
  book: [],
  tests: [],
  signs: [],
  faq: [
    {
      title: 'Kursa kaç yaşında kayıt olabilirim?',
      content:
        '<p>B sınıfı için 17 yaşında kayıt olabilir, sınavlara 18 yaşınızı doldurduktan sonra girebilirsiniz. A2 sınıfı için de yaş sınırı 18’dir.</p>',
    },
    {
      title: 'Direksiyon derslerini kendi saatime göre ayarlayabilir miyim?',
      content:
        '<p>Evet. Ders saatlerinizi eğitmeninizle birlikte, hafta içi ve hafta sonu boş saatlerden seçebilirsiniz.</p>',
    },
    {
      title: 'Ücreti taksitle ödeyebilir miyim?',
      content: '<p>Kurs ücreti kredi kartına dört taksitle ödenebilir. Ayrıntılar için şubemizi arayın.</p>',
    },
  ],
  videos: [],
  textPages: [
    {
      ref: 'hakkimizda',
      title: 'Hakkımızda',
      status: '1',
      error: '',
      content:
        '<h3>Lale Sürücü Kursu</h3>' +
        '<p>2012’den beri Bursa’da B ve A2 sınıfı sürücü adaylarını yetiştiriyoruz. Kadın ve erkek eğitmenlerimizle, otomatik ve manuel vitesli araçlarımızla hizmetinizdeyiz.</p>' +
        '<p>Çalışma saatlerimiz: Hafta içi 09.00–19.00, Cumartesi 09.00–18.00, Pazar 10.00–16.00.</p>' +
        '<p>Kursiyerlerimizin <a href="#/gorusler">görüşlerini</a> okuyabilirsiniz.</p>',
    },
  ],
  comments: [
    {
      name: 'Ayşe Korkmaz',
      date: '2026-12-05 20:10:00',
      content: '<p>Hafta sonu dersleri sayesinde işimi aksatmadan ehliyetimi aldım. Çok teşekkürler!</p>',
    },
    {
      name: 'Emre Aydın',
      date: '2026-11-22 17:45:00',
      content: '<p>Eğitmenler sakin ve anlayışlı, direksiyon sınavını ilk seferde geçtim.</p>',
    },
  ],
};
