import type { SeedQuestion } from './seed-types';

/** Shared practice questions on first aid. */
export const ILK_YARDIM: SeedQuestion[] = [
  {
    question: '<p>İlk yardım nedir?</p>',
    options: [
      'Hastanede doktorun yaptığı tedavi',
      'Olay yerinde, tıbbi araç gereç aranmadan, mevcut olanaklarla yapılan ilaçsız uygulamalar',
      'Yaralıya ilaç vererek yapılan tedavi',
      'Ambulans içinde yapılan ameliyat',
    ],
    answer: 'B',
    explanation:
      '<p>İlk yardım, sağlık ekibi gelene kadar hayatı kurtarmak ve durumun kötüleşmesini önlemek için <strong>mevcut olanaklarla, ilaçsız</strong> yapılan uygulamalardır; tedavi değildir.</p>',
  },
  {
    question: '<p>Temel yaşam desteğinde “ABC” neyi anlatır?</p>',
    options: [
      'Hava yolu, solunum, dolaşım',
      'Ağrı, bilinç, cilt rengi',
      'Ateş, bulantı, çarpıntı',
      'Ambulans, bildirme, koruma',
    ],
    answer: 'A',
    explanation:
      '<p>Sırasıyla <strong>hava yolu</strong> açılır (Airway), <strong>solunum</strong> kontrol edilir (Breathing), <strong>dolaşım</strong> sağlanır (Circulation).</p>',
  },
  {
    question: '<p>Bilinci kapalı yetişkinde hava yolu hangi yöntemle açılır?</p>',
    options: ['Baş geri, çene yukarı', 'Baş öne eğilerek', 'Kişi yüzüstü çevrilerek', 'Ağzına su verilerek'],
    answer: 'A',
    explanation:
      '<p>Bilinci kapalı kişide dil geriye kayıp hava yolunu kapatabilir; bir el alna, diğerinin parmakları çeneye konarak <strong>baş geri, çene yukarı</strong> itilir.</p>',
  },
  {
    question: '<p>Bak, dinle, hisset yöntemiyle solunum kontrolü en fazla ne kadar sürmelidir?</p>',
    options: ['2 saniye', '10 saniye', '1 dakika', '5 dakika'],
    answer: 'B',
    explanation:
      '<p>Göğüs hareketine bakılır, nefes sesi dinlenir ve yanakta hissedilir; karar <strong>en fazla 10 saniye</strong> içinde verilir, zaman kaybı hayatı tehlikeye atar.</p>',
  },
  {
    question: '<p>Yetişkinde kalp masajı için eller göğsün neresine yerleştirilir?</p>',
    options: [
      'Göğüs kemiğinin alt yarısına, göğsün ortasına',
      'Karnın üst kısmına',
      'Sol göğsün üstüne, köprücük kemiğine',
      'Boynun hemen altına',
    ],
    answer: 'A',
    explanation:
      '<p>Kalp göğüs kemiğinin arkasındadır: eller <strong>göğsün ortasına, göğüs kemiğinin alt yarısına</strong> üst üste konur ve kollar dik tutularak bastırılır.</p>',
  },
  {
    question: '<p>Heimlich manevrası hangi durumda uygulanır?</p>',
    image: 'assets/test/soru/heimlich.png',
    options: [
      'Burun kanamasında',
      'Bilinci açık, yabancı cisim nedeniyle nefes alamayan kişide',
      'Kol kırığında',
      'Güneş çarpmasında',
    ],
    answer: 'B',
    explanation:
      '<p>Konuşamayan, öksüremeyen ve nefes alamayan bilinci açık kişide hava yolu <strong>tam tıkanmıştır</strong>: arkasına geçilip karnına bası uygulanarak yabancı cisim çıkarılır.</p>',
  },
  {
    question: '<p>Yetişkine Heimlich manevrası uygulanırken bası nereye yapılır?</p>',
    options: [
      'Göbek ile göğüs kemiğinin alt ucu arasına',
      'Göğüs kemiğinin üst ucuna',
      'Sırtın ortasına',
      'Göbeğin altına',
    ],
    answer: 'A',
    explanation:
      '<p>Yumruk <strong>göbeğin biraz üstüne</strong>, göğüs kemiğinin altına konur ve içeri-yukarı doğru ani basılarak ciğerlerdeki hava cismi dışarı iter.</p>',
  },
  {
    question: '<p>Boğazına yemek kaçan kişi öksürebiliyor ve konuşabiliyorsa ne yapılmalıdır?</p>',
    options: [
      'Hemen Heimlich manevrası uygulanmalıdır',
      'Öksürmeye devam etmesi teşvik edilmelidir',
      'Ağzına parmak sokulup cisim aranmalıdır',
      'Su içirilmelidir',
    ],
    answer: 'B',
    explanation:
      '<p>Öksürebilen kişide tıkanma <strong>kısmidir</strong>: en etkili yöntem kendi öksürüğüdür. Kişi öksürmeye yüreklendirilir ve izlenir; müdahale tam tıkanmada yapılır.</p>',
  },
  {
    question: '<p>Burun kanamasında ilk yardım nasıl yapılır?</p>',
    options: [
      'Baş geriye yatırılır',
      'Baş hafifçe öne eğilir, burun kanatları sıkılır',
      'Kişi sırt üstü yatırılıp bacakları kaldırılır',
      'Burna pamuk sıkıca doldurulur',
    ],
    answer: 'B',
    explanation:
      '<p>Baş geriye yatırılırsa kan boğaza kaçar; <strong>baş hafifçe öne eğilir</strong> ve burun kanatları birkaç dakika parmaklarla sıkılarak kanama durdurulur.</p>',
  },
  {
    question: '<p>Dış kanamayı durdurmak için yara üzerine ne yapılır?</p>',
    image: 'assets/test/soru/kanama-baski.png',
    options: [
      'Temiz bir bezle doğrudan baskı uygulanır',
      'Yara açık bırakılıp kurumaya bırakılır',
      'Yaraya toprak veya kahve konur',
      'Yara sıcak suyla ovulur',
    ],
    answer: 'A',
    explanation:
      '<p>Kanamada ilk ve en etkili yöntem <strong>yara üzerine temiz bir bezle doğrudan baskıdır</strong>; bez kanla ıslanırsa kaldırılmaz, üzerine yenisi konup baskıya devam edilir.</p>',
  },
  {
    question: '<p>Turnike hangi durumda uygulanır?</p>',
    options: [
      'Her küçük kesikte',
      'Uzuv kopması veya başka yolla durdurulamayan kol ya da bacak kanamasında',
      'Burun kanamasında',
      'Kafa yaralanmalarında',
    ],
    answer: 'B',
    explanation:
      '<p>Turnike dokulara zarar verebilir; yalnız <strong>uzuv kopmalarında</strong> ya da doğrudan baskıyla durmayan kol, bacak kanamalarında son çare olarak uygulanır ve uygulama saati not edilir.</p>',
  },
  {
    question: '<p>Şok belirtileri gösteren, yaralanma şüphesi olmayan kişiye hangi pozisyon verilir?</p>',
    image: 'assets/test/soru/sok-pozisyonu.png',
    options: [
      'Sırt üstü yatırılıp bacakları yükseltilir',
      'Oturtulup başı dizlerine eğdirilir',
      'Yüzüstü yatırılır',
      'Ayakta yürütülür',
    ],
    answer: 'A',
    explanation:
      '<p>Şokta beyne ve hayati organlara giden kan azalır; kişi <strong>sırt üstü yatırılıp bacakları yükseltilir</strong>, üstü örtülür ve ağızdan bir şey verilmez.</p>',
  },
  {
    question: '<p>Aşağıdakilerden hangisi şok belirtisidir?</p>',
    options: [
      'Hızlı ve zayıf nabız, soğuk, nemli ve soluk cilt',
      'Yavaş ve güçlü nabız, kırmızı ve sıcak cilt',
      'Sakin ve derin soluk alıp verme',
      'Yüksek ateş ve kaşıntı',
    ],
    answer: 'A',
    explanation:
      '<p>Şokta dolaşım bozulur: vücut kalbi hızlandırır, nabız <strong>hızlı ve zayıf</strong> olur, cilt soğur, nemlenir ve solar.</p>',
  },
  {
    question: '<p>Küçük bir ısı yanığında ilk yapılacak uygulama hangisidir?</p>',
    image: 'assets/test/soru/yanik-sogutma.png',
    options: [
      'Yanığa buz koymak',
      'Yanık bölgeyi serin akan suyla soğutmak',
      'Yanığa yoğurt veya diş macunu sürmek',
      'Su kabarcıklarını patlatmak',
    ],
    answer: 'B',
    explanation:
      '<p>Yanık bölge <strong>10–20 dakika serin akan suyla</strong> soğutulur; buz dokuyu daha çok zedeler, yoğurt ve macun mikrop kapmasına yol açar.</p>',
  },
  {
    question: '<p>Yanık bölgeye yapışmış giysilere ne yapılmalıdır?</p>',
    options: [
      'Hızla çekilip çıkarılmalıdır',
      'Çıkarılmaya çalışılmamalıdır',
      'Islatılıp kazınmalıdır',
      'Üzerine yağ sürülüp koparılmalıdır',
    ],
    answer: 'B',
    explanation:
      '<p>Yapışmış giysiyi çekmek deriyi de koparır; yapışan kısım <strong>yerinde bırakılır</strong>, yalnız çevresindeki serbest giysi ve takılar çıkarılır.</p>',
  },
  {
    question: '<p>Kırık şüphesi olan kola atel nasıl uygulanır?</p>',
    options: [
      'Yalnız kırık noktasına sıkıca sarılır',
      'Kırığın altındaki ve üstündeki eklemleri içine alacak şekilde',
      'Kol düzeltilip yerine oturtulduktan sonra',
      'Atel yalnız hastanede uygulanır',
    ],
    answer: 'B',
    explanation:
      '<p>Kırık kemik eklemler oynadıkça hareket eder; atel <strong>kırığın altındaki ve üstündeki eklemleri</strong> de içine alacak uzunlukta seçilir, kırık yerine oturtulmaya çalışılmaz.</p>',
  },
  {
    question: '<p>Trafik kazasında araç içinde kalan, omurga yaralanması şüphesi olan yaralıya ne yapılmalıdır?</p>',
    options: [
      'Hemen dışarı çekilmelidir',
      'Yangın gibi hayati bir tehlike yoksa yerinden oynatılmamalıdır',
      'Oturtulup su içirilmelidir',
      'Başı öne eğilmelidir',
    ],
    answer: 'B',
    explanation:
      '<p>Omurga yaralanmasında her hareket felce yol açabilir; yaralı <strong>zorunlu olmadıkça yerinden oynatılmaz</strong>, baş-boyun-gövde ekseni korunur ve 112 beklenir.</p>',
  },
  {
    question: '<p>Rautek manevrası ne amaçla uygulanır?</p>',
    options: [
      'Yangın gibi acil bir tehlikede yaralıyı araçtan hızla çıkarmak için',
      'Kalp masajı yapmak için',
      'Burun kanamasını durdurmak için',
      'Kırığı tespit etmek için',
    ],
    answer: 'A',
    explanation:
      '<p>Rautek manevrası, yangın veya patlama gibi <strong>hayati bir tehlike</strong> olduğunda araç içindeki yaralıyı baş-boyun ekseni korunarak hızla çıkarmak için kullanılır.</p>',
  },
  {
    question: '<p>Göze kimyasal madde kaçtığında ne yapılmalıdır?</p>',
    options: [
      'Göz ovuşturulmalıdır',
      'Göz bol temiz suyla uzun süre yıkanmalıdır',
      'Göze merhem sürülmelidir',
      'Göz kapatılıp beklenmelidir',
    ],
    answer: 'B',
    explanation:
      '<p>Kimyasal madde gözde kaldıkça zarar verir; göz <strong>bol temiz suyla, burundan dışa doğru</strong> uzun süre yıkanır ve kişi sağlık kuruluşuna götürülür.</p>',
  },
  {
    question: '<p>Donmuş bir el veya ayağa nasıl davranılmalıdır?</p>',
    options: [
      'Karla ovulmalıdır',
      'Ovulmadan, ılık ortamda yavaşça ısıtılmalıdır',
      'Ateşe tutularak hızla ısıtılmalıdır',
      'Sıkıca bağlanmalıdır',
    ],
    answer: 'B',
    explanation:
      '<p>Donmuş doku kolay zedelenir: <strong>ovulmaz</strong>, ateşe tutulmaz; kişi ılık bir yere alınır, ıslak giysileri çıkarılır ve bölge yavaşça ısıtılır.</p>',
  },
];
