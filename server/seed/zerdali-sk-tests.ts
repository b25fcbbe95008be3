import type { SeedTest } from './seed-types';

/** The demo school's practice tests. */
export const ZERDALI_SK_TESTS: SeedTest[] = [
  {
    title: 'Trafik ve Çevre Bilgisi Deneme Testi',
    image: 'assets/test/trafik.png',
    topic: 'trafik_cevre',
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
        explanation:
          '<p>Trafik görevlisi o anki durumu görerek yönetir: onun <strong>işaret ve talimatları</strong> ışıklardan, işaretlerden ve kurallardan önce gelir.</p>',
      },
      {
        question: '<p>Şekildeki trafik işareti neyi bildirir?</p>',
        image: 'assets/test/soru-dur.png',
        options: ['Yol ver', 'Dur', 'Girişi olmayan yol', 'Park yeri'],
        answer: 'B',
        explanation:
          '<p>Sekizgen, kırmızı zeminli ve üzerinde “DUR” yazan işaret, sürücünün <strong>tam durup</strong> yol verdikten sonra geçmesini bildirir.</p>',
      },
      {
        question: '<p>Yerleşim yeri içinde, aksi belirtilmedikçe otomobiller için azami hız kaç km/saattir?</p>',
        options: ['30', '50', '70', '90'],
        answer: 'B',
        explanation:
          '<p>Yerleşim yeri içinde, aksi bir işaretle belirtilmedikçe otomobiller için azami hız <strong>50 km/saattir</strong>.</p>',
      },
      {
        question: '<p>Öndeki araç hangi taraftan geçilir?</p>',
        options: ['Sağından', 'Solundan', 'Banketten', 'Her iki taraftan'],
        answer: 'B',
        explanation:
          '<p>Geçiş <strong>soldan</strong> yapılır: sürücü sinyal verip sol şeride geçer, geçtiği aracı güvenli mesafede bıraktıktan sonra sağa döner.</p>',
      },
      {
        question: '<p>Aşağıdakilerden hangisi öndeki aracı geçmenin <em>yasak</em> olduğu yerlerdendir?</p>',
        options: ['Düz ve geniş yollar', 'Görüşün yeterli olduğu yollar', 'Köprüler', 'Çok şeritli otoyollar'],
        answer: 'C',
        explanation:
          '<p>Köprülerde yol dar ve kaçış alanı yoktur; <strong>köprüler, tüneller, tepe üstleri ve virajlar</strong> geçmenin yasak olduğu yerlerdir.</p>',
      },
      {
        question: '<p>Kavşaklara, yaya ve okul geçitlerine kaç metre mesafe içinde park etmek yasaktır?</p>',
        options: ['5', '10', '20', '50'],
        answer: 'A',
        explanation:
          '<p>Kavşaklara, yaya ve okul geçitlerine <strong>5 metre</strong> içinde park eden araç görüşü kapatır ve geçenleri tehlikeye atar.</p>',
      },
      {
        question: '<p>Dönel kavşaklarda geçiş hakkı kime aittir?</p>',
        options: ['Kavşağa girmek isteyen araca', 'Kavşak içindeki araca', 'Büyük araca', 'Sağdan gelen araca'],
        answer: 'B',
        explanation:
          '<p>Dönel kavşakta <strong>kavşağın içindeki</strong> araç önce geçer; kavşağa girecek sürücü yavaşlayıp ona yol verir.</p>',
      },
      {
        question: '<p>Karayolunun, taşıtların gidiş gelişi için kullanılan bölümüne ne ad verilir?</p>',
        options: ['Banket', 'Kaldırım', 'Taşıt yolu', 'Refüj'],
        answer: 'C',
        explanation:
          '<p>Karayolunun taşıtların gidiş gelişi için kullanılan bölümü <strong>taşıt yoludur</strong>; banket ve kaldırım onun dışında kalır.</p>',
      },
      {
        question: '<p>Otobüs, troleybüs ve tramvay duraklarına kaç metre mesafe içinde park etmek yasaktır?</p>',
        options: ['5', '10', '15', '30'],
        answer: 'C',
        explanation:
          '<p>Durağa yanaşan toplu taşıma araçlarına yer kalması için duraklara <strong>15 metre</strong> içinde park etmek yasaktır.</p>',
      },
      {
        question: '<p>Kontrolsüz bir kavşakta dönüş yapan sürücü kime yol vermelidir?</p>',
        options: ['Düz giden araca', 'Arkadan gelen araca', 'Park etmiş araca', 'Hiçbirine'],
        answer: 'A',
        explanation:
          '<p>Kontrolsüz kavşakta dönüş yapan sürücü, karşı yönden gelip <strong>düz giden</strong> veya sağa dönen araçlara yol verir.</p>',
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
        explanation:
          '<p>Doğru basınçtaki lastik daha az sürtünür: <strong>lastik basıncını düzenli kontrol etmek</strong> yakıt tüketimini ve egzoz gazını azaltır.</p>',
      },
      {
        question: '<p>Otoyolda, aksi belirtilmedikçe otomobiller için azami hız kaç km/saattir?</p>',
        options: ['90', '100', '110', '120'],
        answer: 'D',
        explanation:
          '<p>Otoyollarda, aksi belirtilmedikçe otomobiller için azami hız <strong>120 km/saattir</strong>.</p>',
      },
    ],
  },
  {
    title: 'İlk Yardım Deneme Testi',
    image: 'assets/test/ilk-yardim.png',
    topic: 'ilk_yardim',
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
        explanation:
          '<p>Önce olay yeri ve kendi güvenliğiniz sağlanır (<strong>Koruma</strong>), sonra 112 aranır (<strong>Bildirme</strong>), ardından yaralıya yardım edilir (<strong>Kurtarma</strong>).</p>',
      },
      {
        question: '<p>Acil bir durumda sağlık ekiplerine ulaşmak için hangi numara aranır?</p>',
        options: ['110', '155', '112', '177'],
        answer: 'C',
        explanation:
          '<p><strong>112</strong> Acil Çağrı Merkezi’ne yapılan çağrıyla ambulans ve sağlık ekipleri yönlendirilir.</p>',
      },
      {
        question: '<p>Yetişkinde kalp masajı uygulanırken bası derinliği ne kadar olmalıdır?</p>',
        options: ['1–2 cm', '2–3 cm', '5–6 cm', '8–10 cm'],
        answer: 'C',
        explanation:
          '<p>Yetişkinde göğüs <strong>5–6 cm</strong> çöktürülür; daha az bası kanı yeterince pompalamaz.</p>',
      },
      {
        question: '<p>Yetişkinde temel yaşam desteğinde kalp masajı ile suni solunum oranı nedir?</p>',
        options: ['15 / 1', '30 / 2', '5 / 1', '10 / 2'],
        answer: 'B',
        explanation:
          '<p>Yetişkinde <strong>30 kalp masajının ardından 2 suni solunum</strong> yapılır ve bu döngü sürdürülür.</p>',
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
        explanation:
          '<p>Kanayan yere temiz bir bezle <strong>doğrudan baskı</strong> uygulamak kanamayı durdurmanın ilk ve en etkili yoludur.</p>',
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
        explanation:
          '<p>Kırık yerine oturtulmaya çalışılırsa damar ve sinirler zedelenebilir; bölge <strong>hareket ettirilmeden tespit edilir</strong>.</p>',
      },
      {
        question: '<p>Isı ile oluşan yanıklarda yanık bölge ne kadar süre serin suyla soğutulmalıdır?</p>',
        options: ['1 dakika', 'En az 20 dakika', '2 saat', 'Soğutulmamalıdır'],
        answer: 'B',
        explanation:
          '<p>Isı yanığında bölge <strong>en az 20 dakika</strong> serin suyla soğutulur; böylece ısının dokuya zarar vermesi durdurulur.</p>',
      },
      {
        question: '<p>Yanıkta oluşan su kabarcıklarına ne yapılmalıdır?</p>',
        options: ['Patlatılmalıdır', 'Üzerine diş macunu sürülmelidir', 'Patlatılmamalıdır', 'İğneyle delinmelidir'],
        answer: 'C',
        explanation:
          '<p>Su kabarcığı yarayı mikroptan korur: <strong>patlatılmaz</strong>, üzerine bir şey sürülmez.</p>',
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
        explanation:
          '<p>Kalp masajı dakikada <strong>100–120 bası</strong> hızında, göğsün her basıdan sonra eski hâline dönmesine izin verilerek yapılır.</p>',
      },
    ],
  },
  {
    title: 'Araç Tekniği Deneme Testi',
    image: 'assets/test/arac-teknigi.png',
    topic: 'arac_teknigi',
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
        explanation:
          '<p>Dört zamanlı motorda piston sırasıyla <strong>emme, sıkıştırma, ateşleme (iş) ve egzoz</strong> zamanlarını tamamlar.</p>',
      },
      {
        question: '<p>Otomobil lastiklerinde diş derinliği en az kaç mm olmalıdır?</p>',
        options: ['0,5', '1', '1,6', '3'],
        answer: 'C',
        explanation:
          '<p>Otomobil lastiklerinde diş derinliği en az <strong>1,6 mm</strong> olmalıdır; daha az dişte lastik suyu atamaz ve yol tutuşu azalır.</p>',
      },
      {
        question: '<p>Kış lastiklerinde diş derinliği en az kaç mm olmalıdır?</p>',
        options: ['1,6', '2', '3', '4'],
        answer: 'D',
        explanation:
          '<p>Kış lastiklerinin karda ve buzda tutunabilmesi için diş derinliği en az <strong>4 mm</strong> olmalıdır.</p>',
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
        explanation:
          '<p>ABS ani frende <strong>tekerleklerin kilitlenmesini önler</strong>; böylece sürücü fren yaparken direksiyonla aracı yönlendirebilir.</p>',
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
        explanation:
          '<p>Yağ basıncı düşen motorun parçaları yağsız kalır: <strong>güvenli bir yerde durulup motor kapatılır</strong>, aksi hâlde motor kısa sürede zarar görür.</p>',
      },
      {
        question: '<p>Lastik basıncı ne zaman ölçülmelidir?</p>',
        options: ['Uzun yolculuktan hemen sonra', 'Lastikler soğukken', 'Lastikler sıcakken', 'Yağmurlu havada'],
        answer: 'B',
        explanation:
          '<p>Lastik ısınınca içindeki hava genleşir ve basınç yüksek görünür; doğru ölçüm <strong>lastikler soğukken</strong> yapılır.</p>',
      },
      {
        question: '<p>Motorun aşırı ısındığını sürücüye hangi gösterge bildirir?</p>',
        options: ['Hararet göstergesi', 'Akü şarj ışığı', 'Sis lambası ışığı', 'Uzun far ışığı'],
        answer: 'A',
        explanation:
          '<p><strong>Hararet göstergesi</strong> soğutma suyunun sıcaklığını gösterir; ibre kırmızıya yaklaşırsa motor aşırı ısınıyordur.</p>',
      },
      {
        question: '<p>Aşağıdakilerden hangisi motor soğutma sisteminin parçasıdır?</p>',
        options: ['Distribütör', 'Radyatör', 'Debriyaj balatası', 'Marş motoru'],
        answer: 'B',
        explanation:
          '<p><strong>Radyatör</strong>, motordan gelen sıcak soğutma suyunu havayla soğutan soğutma sistemi parçasıdır.</p>',
      },
      {
        question: '<p>Aracı park hâlinde tutmaya yarayan fren hangisidir?</p>',
        options: ['Servis freni', 'Motor freni', 'El freni', 'Egzoz freni'],
        answer: 'C',
        explanation:
          '<p>Park hâlindeki aracı yerinde tutan <strong>el frenidir</strong> (park freni); servis freni seyir sırasında kullanılır.</p>',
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
        explanation:
          '<p>Az havalı lastiğin yola değen yüzeyi büyür ve sürtünme artar; bu da <strong>yakıt tüketimini artırır</strong>.</p>',
      },
    ],
  },
];
