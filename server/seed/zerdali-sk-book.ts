import type { SeedBookChapter } from './seed-types';

/** The demo school's course book: chapters with their pages, in reading order. */
export const ZERDALI_SK_BOOK: SeedBookChapter[] = [
  {
    title: 'Trafik ve Çevre Bilgisi',
    pages: [
      {
        title: 'Trafikle İlgili Temel Kavramlar',
        content:
          '<h3>Temel kavramlar</h3>' +
          '<p>Trafik kurallarını doğru uygulayabilmek için önce bazı kavramları bilmek gerekir.</p>' +
          '<ul>' +
          '<li><strong>Trafik:</strong> Yayaların, hayvanların ve araçların karayolu üzerindeki hâl ve hareketleridir.</li>' +
          '<li><strong>Sürücü:</strong> Karayolunda motorlu veya motorsuz bir aracı kullanan kişidir.</li>' +
          '<li><strong>Yaya:</strong> Karayolunda yürüyen kişidir; tekerlekli sandalye kullanan engelliler de yaya sayılır.</li>' +
          '<li><strong>Kavşak:</strong> İki veya daha fazla karayolunun kesişmesi ya da birleşmesiyle oluşan ortak alandır.</li>' +
          '</ul>',
      },
      {
        title: 'Karayolunun Bölümleri',
        content:
          '<h3>Karayolu nelerden oluşur?</h3>' +
          '<p>Karayolu; taşıt yolu, şerit, banket, kaplama ve yaya yolu gibi bölümlerden oluşur.</p>' +
          '<p><img src="{{cdn}}assets/book/karayolu.png" alt="Karayolunun bölümleri"></p>' +
          '<ol>' +
          '<li><strong>Taşıt yolu:</strong> Karayolunun taşıtların gidiş gelişi için kullanılan bölümüdür.</li>' +
          '<li><strong>Şerit:</strong> Taşıt yolunun, çizgilerle belirlenmiş her bir bölümüdür.</li>' +
          '<li><strong>Banket:</strong> Kaplama kenarı ile yol kenarı arasında kalan, taşıt trafiğine ayrılmamış kısımdır.</li>' +
          '<li><strong>Yaya yolu (kaldırım):</strong> Yayaların kullanması için ayrılmış bölümdür.</li>' +
          '</ol>',
      },
      {
        title: 'Hız Sınırları',
        content:
          '<h3>Otomobiller için azami hızlar</h3>' +
          '<p>Trafik işaretleriyle aksi belirtilmedikçe otomobiller için aşağıdaki azami hızlar uygulanır.</p>' +
          '<table>' +
          '<thead><tr><th>Yol türü</th><th>Azami hız (km/saat)</th></tr></thead>' +
          '<tbody>' +
          '<tr><td>Yerleşim yeri içi</td><td>50</td></tr>' +
          '<tr><td>Yerleşim yeri dışı, iki yönlü yol</td><td>90</td></tr>' +
          '<tr><td>Bölünmüş yol</td><td>110</td></tr>' +
          '<tr><td>Otoyol</td><td>120</td></tr>' +
          '</tbody>' +
          '</table>' +
          '<p>Hava ve yol koşulları elverişsizse sürücü hızını bu sınırların da altına düşürmek zorundadır.</p>',
      },
      {
        title: 'Kavşaklarda Geçiş Hakkı',
        content:
          '<h3>Geçiş önceliğinin sırası</h3>' +
          '<p><img src="{{cdn}}assets/book/kavsak.png" alt="Kontrolsüz kavşak"></p>' +
          '<p>Kavşaklarda sürücüler aşağıdaki sıraya uymak zorundadır:</p>' +
          '<ol>' +
          '<li>Trafik görevlisinin işaret ve talimatları,</li>' +
          '<li>Trafik ışıkları,</li>' +
          '<li>Trafik işaretleri,</li>' +
          '<li>Trafik kuralları.</li>' +
          '</ol>' +
          '<h4>Kontrolsüz kavşaklarda</h4>' +
          '<ul>' +
          '<li>Tali yoldan gelen sürücü, ana yoldaki araca geçiş hakkı verir.</li>' +
          '<li>Dönüş yapan sürücü, düz gidene yol verir.</li>' +
          '<li>Eşit yollardan gelen sürücüler sağdan gelen araca yol verir.</li>' +
          '<li>Dönel kavşakta kavşak içindeki araç önceliklidir.</li>' +
          '</ul>',
      },
      {
        title: 'Öndeki Aracı Geçme',
        content:
          '<h3>Geçme kuralları</h3>' +
          '<p>Geçiş, öndeki aracın <strong>solundan</strong> yapılır. Geçmeye başlamadan önce aynalar kontrol edilir, sinyal verilir ve karşı yönden gelen trafik izlenir.</p>' +
          '<h4>Geçmenin yasak olduğu yerler</h4>' +
          '<ul>' +
          '<li>Kavşaklar, tüneller ve köprüler,</li>' +
          '<li>Görüşün yetersiz olduğu tepe üstleri ve virajlar,</li>' +
          '<li>Demiryolu geçitleri ile yaya ve okul geçitleri,</li>' +
          '<li>Sürekli yol çizgisiyle ayrılmış şeritler.</li>' +
          '</ul>',
      },
      {
        title: 'Duraklama ve Park Etme',
        content:
          '<h3>Duraklama ile park etme arasındaki fark</h3>' +
          '<p><strong>Duraklama</strong>, trafik sebebi dışında aracın yolcu indirip bindirmek veya yük almak için kısa süre durdurulmasıdır. <strong>Park etme</strong> ise aracın bu süreyi aşacak şekilde bırakılmasıdır.</p>' +
          '<h4>Park etmenin yasak olduğu yerler</h4>' +
          '<ul>' +
          '<li>Kavşaklara, yaya ve okul geçitlerine 5 metre mesafe içinde,</li>' +
          '<li>Otobüs, troleybüs ve tramvay duraklarına 15 metre mesafe içinde,</li>' +
          '<li>Geçişin yasak olduğu yerlerde,</li>' +
          '<li>Yangın musluklarının önünde.</li>' +
          '</ul>',
      },
      {
        title: 'Trafik ve Çevre',
        content:
          '<h3>Çevreye duyarlı sürücülük</h3>' +
          '<p>Motorlu taşıtların egzoz gazları hava kirliliğinin önemli kaynaklarındandır. Bakımlı bir araç hem daha az yakıt tüketir hem de çevreyi daha az kirletir.</p>' +
          '<ul>' +
          '<li>Ani hızlanma ve sert frenden kaçının.</li>' +
          '<li>Beklerken motoru gereksiz yere çalıştırmayın.</li>' +
          '<li>Lastik basıncını düzenli kontrol edin.</li>' +
          '<li>Araçtan yola hiçbir şey atmayın.</li>' +
          '</ul>',
      },
    ],
  },
  {
    title: 'İlk Yardım Bilgisi',
    pages: [
      {
        title: 'İlk Yardımın Temel Uygulamaları',
        content:
          '<h3>Koruma, Bildirme, Kurtarma</h3>' +
          '<p><img src="{{cdn}}assets/book/ilk-yardim.png" alt="İlk yardım çantası"></p>' +
          '<p>İlk yardımın üç temel uygulaması kısaca <strong>KBK</strong> olarak bilinir:</p>' +
          '<ol>' +
          '<li><strong>Koruma:</strong> Olay yerinde yeni kazaların oluşmasını önlemek için güvenlik önlemleri alınır.</li>' +
          '<li><strong>Bildirme:</strong> 112 acil çağrı merkezi aranarak olay bildirilir.</li>' +
          '<li><strong>Kurtarma:</strong> Olay yerinde hastaya veya yaralıya hızlı ve doğru müdahale edilir.</li>' +
          '</ol>',
      },
      {
        title: 'Olay Yerinin Değerlendirilmesi',
        content:
          '<h3>Önce kendi güvenliğiniz</h3>' +
          '<p>Kaza yerine yaklaşırken önce ortamın güvenli olup olmadığı değerlendirilir. Yangın, patlama ve trafik tehlikesi varsa önlem alınmadan müdahale edilmez.</p>' +
          '<ul>' +
          '<li>Kendi aracınızı güvenli bir yere park edin ve dörtlü flaşörleri yakın.</li>' +
          '<li>Reflektörü kaza yerinden yeterli uzaklığa koyun.</li>' +
          '<li>Kazaya karışan araçların kontağını kapatın.</li>' +
          '<li>Yaralı sayısını ve durumlarını belirleyin.</li>' +
          '</ul>',
      },
      {
        title: 'Temel Yaşam Desteği',
        content:
          '<h3>Kalp masajı ve suni solunum</h3>' +
          '<p>Bilinci kapalı ve normal solunumu olmayan kişiye 112 arandıktan sonra hemen temel yaşam desteği uygulanır.</p>' +
          '<table>' +
          '<thead><tr><th></th><th>Yetişkin</th><th>Çocuk</th><th>Bebek</th></tr></thead>' +
          '<tbody>' +
          '<tr><td>Bası yeri</td><td>Göğüs kemiğinin alt yarısı</td><td>Göğüs kemiğinin alt yarısı</td><td>Meme başları hizasının hemen altı</td></tr>' +
          '<tr><td>Bası derinliği</td><td>5–6 cm</td><td>Yaklaşık 5 cm</td><td>Yaklaşık 4 cm</td></tr>' +
          '<tr><td>Bası / solunum</td><td>30 / 2</td><td>30 / 2</td><td>30 / 2</td></tr>' +
          '</tbody>' +
          '</table>' +
          '<p>Basılar dakikada 100–120 hızında uygulanır.</p>',
      },
      {
        title: 'Kanamalarda İlk Yardım',
        content:
          '<h3>Dış kanamalar</h3>' +
          '<p>Kanayan yere temiz bir bezle doğrudan baskı uygulanır. Kırık şüphesi yoksa kanayan bölge kalp seviyesinden yukarı kaldırılır.</p>' +
          '<ul>' +
          '<li>Yaralı sırt üstü yatırılır ve sıcak tutulur.</li>' +
          '<li>Bez kanla ıslanırsa kaldırılmaz, üzerine yeni bez konur.</li>' +
          '<li>Yaralıya yiyecek veya içecek verilmez.</li>' +
          '</ul>',
      },
      {
        title: 'Kırıklarda İlk Yardım',
        content:
          '<h3>Kırık, çıkık ve burkulmalar</h3>' +
          '<p>Kırık şüphesi olan bölge hareket ettirilmez; kırık yerine oturtulmaya çalışılmaz.</p>' +
          '<ol>' +
          '<li>Yaralının yaşam bulguları değerlendirilir.</li>' +
          '<li>Kırık bölge, bir üst ve bir alt eklemi içine alacak şekilde tespit edilir.</li>' +
          '<li>Açık kırıkta yaranın üzeri temiz bir bezle kapatılır.</li>' +
          '<li>Tespitten sonra parmak uçlarında dolaşım kontrol edilir.</li>' +
          '</ol>',
      },
      {
        title: 'Yanıklarda İlk Yardım',
        content:
          '<h3>Isı ile oluşan yanıklar</h3>' +
          '<p>Yanan bölge en az 20 dakika boyunca tazyiksiz, serin su ile soğutulur. Yanık üzerine diş macunu, yoğurt gibi maddeler sürülmez.</p>' +
          '<ul>' +
          '<li>Oluşan su kabarcıkları patlatılmaz.</li>' +
          '<li>Yüzük, saat gibi sıkan eşyalar şişlik oluşmadan çıkarılır.</li>' +
          '<li>Yanık bölgeye yapışmış giysiler çıkarılmaya çalışılmaz.</li>' +
          '</ul>',
      },
    ],
  },
  {
    title: 'Araç Tekniği',
    pages: [
      {
        title: 'Motorun Çalışma Prensibi',
        content:
          '<h3>Dört zamanlı motor</h3>' +
          '<p>Otomobillerin çoğunda dört zamanlı içten yanmalı motor kullanılır. Bir çevrim dört zamandan oluşur:</p>' +
          '<ol>' +
          '<li><strong>Emme:</strong> Hava veya yakıt-hava karışımı silindire alınır.</li>' +
          '<li><strong>Sıkıştırma:</strong> Piston yukarı çıkarak karışımı sıkıştırır.</li>' +
          '<li><strong>Ateşleme (iş):</strong> Karışım yanar ve pistonu aşağı iter.</li>' +
          '<li><strong>Egzoz:</strong> Yanmış gazlar silindirden dışarı atılır.</li>' +
          '</ol>',
      },
      {
        title: 'Gösterge Paneli Uyarı Işıkları',
        content:
          '<h3>Uyarı ışıklarının anlamı</h3>' +
          '<p><img src="{{cdn}}assets/book/gosterge.png" alt="Gösterge paneli"></p>' +
          '<table>' +
          '<thead><tr><th>Uyarı ışığı</th><th>Anlamı</th><th>Ne yapılmalı?</th></tr></thead>' +
          '<tbody>' +
          '<tr><td>Yağ basıncı (kırmızı)</td><td>Motor yağı basıncı düşük</td><td>Güvenli yerde durun, motoru kapatın</td></tr>' +
          '<tr><td>Akü şarj (kırmızı)</td><td>Şarj sistemi arızalı</td><td>En kısa sürede servise gidin</td></tr>' +
          '<tr><td>Hararet (kırmızı)</td><td>Motor aşırı ısınmış</td><td>Durun, motorun soğumasını bekleyin</td></tr>' +
          '<tr><td>Motor arıza (sarı)</td><td>Motor yönetim sisteminde arıza</td><td>Servise başvurun</td></tr>' +
          '</tbody>' +
          '</table>',
      },
      {
        title: 'Lastikler ve Diş Derinliği',
        content:
          '<h3>Lastik kontrolü</h3>' +
          '<p>Otomobil lastiklerinde diş derinliği <strong>1,6 mm</strong>’den az olamaz. Kış lastiklerinde ise diş derinliğinin en az <strong>4 mm</strong> olması gerekir.</p>' +
          '<ul>' +
          '<li>Lastik basıncı lastikler soğukken ölçülür.</li>' +
          '<li>Düşük basınç yakıt tüketimini artırır ve yol tutuşunu azaltır.</li>' +
          '<li>Yedek lastiğin basıncı da düzenli kontrol edilmelidir.</li>' +
          '</ul>',
      },
      {
        title: 'Fren Sistemi',
        content:
          '<h3>Servis freni ve el freni</h3>' +
          '<p>Araçlarda ayakla kullanılan servis freni ve aracı park hâlinde tutan el freni bulunur.</p>' +
          '<h4>ABS nedir?</h4>' +
          '<p>Kilitlenme önleyici fren sistemi (ABS), ani frenlemede tekerleklerin kilitlenmesini önler ve sürücünün direksiyon hâkimiyetini korumasını sağlar. ABS’li araçta acil durumda fren pedalına kuvvetle ve sürekli basılır.</p>',
      },
      {
        title: 'Periyodik Bakım',
        content:
          '<h3>Düzenli kontrol edilmesi gerekenler</h3>' +
          '<ul>' +
          '<li>Motor yağı seviyesi ve yağ değişim zamanı,</li>' +
          '<li>Motor soğutma suyu ve antifriz oranı,</li>' +
          '<li>Fren hidroliği seviyesi,</li>' +
          '<li>Silecek suyu ve silecek lastikleri,</li>' +
          '<li>Farlar, sinyal ve stop lambaları.</li>' +
          '</ul>' +
          '<p>Bakımlar, araç üreticisinin önerdiği kilometre veya süre aralıklarında yaptırılmalıdır.</p>',
      },
    ],
  },
  {
    // A chapter announced before its pages are written: its page list is empty.
    title: 'Trafik Adabı',
    pages: [],
  },
];
