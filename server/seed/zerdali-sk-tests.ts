import type { SeedTest } from './seed-types';

/** The demo school's practice tests. */
export const ZERDALI_SK_TESTS: SeedTest[] = [
  {
    title: 'Trafik ve Çevre Bilgisi Deneme Testi',
    image: 'assets/test/trafik.png',
    questions: [
      {
        question: '<p>Kavşaklarda geçiş önceliği sıralamasında <strong>ilk sırada</strong> hangisi yer alır?</p>',
        options: [
          'Trafik işaretleri',
          'Trafik ışıkları',
          'Trafik görevlisinin işaret ve talimatları',
          'Trafik kuralları',
        ],
        answer: 'C',
      },
      {
        question: '<p>Şekildeki trafik işareti neyi bildirir?</p>',
        image: 'assets/test/soru-dur.png',
        options: ['Yol ver', 'Dur', 'Girişi olmayan yol', 'Park yeri'],
        answer: 'B',
      },
      {
        question: '<p>Yerleşim yeri içinde, aksi belirtilmedikçe otomobiller için azami hız kaç km/saattir?</p>',
        options: ['30', '50', '70', '90'],
        answer: 'B',
      },
      {
        question: '<p>Öndeki araç hangi taraftan geçilir?</p>',
        options: ['Sağından', 'Solundan', 'Banketten', 'Her iki taraftan'],
        answer: 'B',
      },
      {
        question: '<p>Aşağıdakilerden hangisi öndeki aracı geçmenin <em>yasak</em> olduğu yerlerdendir?</p>',
        options: ['Düz ve geniş yollar', 'Görüşün yeterli olduğu yollar', 'Köprüler', 'Çok şeritli otoyollar'],
        answer: 'C',
      },
      {
        question: '<p>Kavşaklara, yaya ve okul geçitlerine kaç metre mesafe içinde park etmek yasaktır?</p>',
        options: ['5', '10', '20', '50'],
        answer: 'A',
      },
      {
        question: '<p>Dönel kavşaklarda geçiş hakkı kime aittir?</p>',
        options: ['Kavşağa girmek isteyen araca', 'Kavşak içindeki araca', 'Büyük araca', 'Sağdan gelen araca'],
        answer: 'B',
      },
      {
        question: '<p>Karayolunun, taşıtların gidiş gelişi için kullanılan bölümüne ne ad verilir?</p>',
        options: ['Banket', 'Kaldırım', 'Taşıt yolu', 'Refüj'],
        answer: 'C',
      },
      {
        question: '<p>Otobüs, troleybüs ve tramvay duraklarına kaç metre mesafe içinde park etmek yasaktır?</p>',
        options: ['5', '10', '15', '30'],
        answer: 'C',
      },
      {
        question: '<p>Kontrolsüz bir kavşakta dönüş yapan sürücü kime yol vermelidir?</p>',
        options: ['Düz giden araca', 'Arkadan gelen araca', 'Park etmiş araca', 'Hiçbirine'],
        answer: 'A',
      },
      {
        question: '<p>Aşağıdakilerden hangisi çevreye duyarlı bir sürücü davranışıdır?</p>',
        options: [
          'Beklerken motoru çalışır hâlde bırakmak',
          'Sık sık ani hızlanmak',
          'Lastik basıncını düzenli kontrol etmek',
          'Araçtan yola çöp atmak',
        ],
        answer: 'C',
      },
      {
        question: '<p>Otoyolda, aksi belirtilmedikçe otomobiller için azami hız kaç km/saattir?</p>',
        options: ['90', '100', '110', '120'],
        answer: 'D',
      },
    ],
  },
  {
    title: 'İlk Yardım Deneme Testi',
    image: 'assets/test/ilk-yardim.png',
    questions: [
      {
        question: '<p>İlk yardımın temel uygulamaları hangi sırayla yapılır?</p>',
        options: [
          'Kurtarma, Koruma, Bildirme',
          'Koruma, Bildirme, Kurtarma',
          'Bildirme, Kurtarma, Koruma',
          'Koruma, Kurtarma, Bildirme',
        ],
        answer: 'B',
      },
      {
        question: '<p>Acil bir durumda sağlık ekiplerine ulaşmak için hangi numara aranır?</p>',
        options: ['110', '155', '112', '177'],
        answer: 'C',
      },
      {
        question: '<p>Yetişkinde kalp masajı uygulanırken bası derinliği ne kadar olmalıdır?</p>',
        options: ['1–2 cm', '2–3 cm', '5–6 cm', '8–10 cm'],
        answer: 'C',
      },
      {
        question: '<p>Yetişkinde temel yaşam desteğinde kalp masajı ile suni solunum oranı nedir?</p>',
        options: ['15 / 1', '30 / 2', '5 / 1', '10 / 2'],
        answer: 'B',
      },
      {
        question: '<p>Dış kanamada ilk yapılacak uygulama hangisidir?</p>',
        options: [
          'Kanayan yere doğrudan baskı uygulamak',
          'Yaralıya su içirmek',
          'Yarayı sıcak suyla yıkamak',
          'Yaralıyı yürütmek',
        ],
        answer: 'A',
      },
      {
        question: '<p>Kırık şüphesi olan bölgeye nasıl ilk yardım yapılır?</p>',
        options: [
          'Kırık yerine oturtulur',
          'Bölge ovularak ısıtılır',
          'Bölge hareket ettirilmeden tespit edilir',
          'Bölgeye sıcak uygulama yapılır',
        ],
        answer: 'C',
      },
      {
        question: '<p>Isı ile oluşan yanıklarda yanık bölge ne kadar süre serin suyla soğutulmalıdır?</p>',
        options: ['1 dakika', 'En az 20 dakika', '2 saat', 'Soğutulmamalıdır'],
        answer: 'B',
      },
      {
        question: '<p>Yanıkta oluşan su kabarcıklarına ne yapılmalıdır?</p>',
        options: ['Patlatılmalıdır', 'Üzerine diş macunu sürülmelidir', 'Patlatılmamalıdır', 'İğneyle delinmelidir'],
        answer: 'C',
      },
      {
        question: '<p>Kaza yerine ulaşan ilk yardımcı <strong>ilk olarak</strong> ne yapmalıdır?</p>',
        options: [
          'Olay yerinin güvenliğini sağlamalıdır',
          '112’yi aramalıdır',
          'Yaralıları saymalıdır',
          'Kazaya karışan araçların kontağını kapatmalıdır',
        ],
        answer: 0,
      },
      {
        question: '<p>Temel yaşam desteğinde kalp masajı dakikada kaç bası hızında uygulanır?</p>',
        options: ['40–60', '60–80', '100–120', '150–180'],
        answer: 'C',
      },
    ],
  },
  {
    title: 'Araç Tekniği Deneme Testi',
    image: 'assets/test/arac-teknigi.png',
    questions: [
      {
        question: '<p>Dört zamanlı bir motorda zamanların doğru sıralaması hangisidir?</p>',
        options: [
          'Emme, sıkıştırma, ateşleme (iş), egzoz',
          'Sıkıştırma, emme, egzoz, ateşleme (iş)',
          'Egzoz, emme, ateşleme (iş), sıkıştırma',
          'Ateşleme (iş), egzoz, emme, sıkıştırma',
        ],
        answer: 'A',
      },
      {
        question: '<p>Otomobil lastiklerinde diş derinliği en az kaç mm olmalıdır?</p>',
        options: ['0,5', '1', '1,6', '3'],
        answer: 'C',
      },
      {
        question: '<p>Kış lastiklerinde diş derinliği en az kaç mm olmalıdır?</p>',
        options: ['1,6', '2', '3', '4'],
        answer: 'D',
      },
      {
        question: '<p>ABS’nin görevi nedir?</p>',
        options: [
          'Motorun aşırı ısınmasını önlemek',
          'Ani frenlemede tekerleklerin kilitlenmesini önlemek',
          'Yakıt tasarrufu sağlamak',
          'Lastik basıncını ölçmek',
        ],
        answer: 'B',
      },
      {
        question: '<p>Seyir hâlindeyken yağ basıncı uyarı ışığı yanarsa ne yapılmalıdır?</p>',
        options: [
          'Hızlanarak yola devam edilmelidir',
          'Güvenli bir yerde durulup motor kapatılmalıdır',
          'Uyarı dikkate alınmamalıdır',
          'Vites küçültülmelidir',
        ],
        answer: 'B',
      },
      {
        question: '<p>Lastik basıncı ne zaman ölçülmelidir?</p>',
        options: ['Uzun yolculuktan hemen sonra', 'Lastikler soğukken', 'Lastikler sıcakken', 'Yağmurlu havada'],
        answer: 'B',
      },
      {
        question: '<p>Motorun aşırı ısındığını sürücüye hangi gösterge bildirir?</p>',
        options: ['Hararet göstergesi', 'Akü şarj ışığı', 'Sis lambası ışığı', 'Uzun far ışığı'],
        answer: 'A',
      },
      {
        question: '<p>Aşağıdakilerden hangisi motor soğutma sisteminin parçasıdır?</p>',
        options: ['Distribütör', 'Radyatör', 'Debriyaj balatası', 'Marş motoru'],
        answer: 'B',
      },
      {
        question: '<p>Aracı park hâlinde tutmaya yarayan fren hangisidir?</p>',
        options: ['Servis freni', 'Motor freni', 'El freni', 'Egzoz freni'],
        answer: 'C',
      },
      {
        question: '<p>Lastik basıncının düşük olması aşağıdakilerden hangisine yol açar?</p>',
        options: [
          'Yakıt tüketiminin azalmasına',
          'Yol tutuşunun artmasına',
          'Yakıt tüketiminin artmasına',
          'Fren mesafesinin kısalmasına',
        ],
        answer: 'C',
      },
    ],
  },
];
