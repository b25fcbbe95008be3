import type { SeedQuestion } from './seed-types';

/** Shared practice questions on first aid. */
export const ILK_YARDIM: SeedQuestion[] = [
  {
    question: '<p>İlk yardım nedir?</p>',
    options: [
      'Hastanede doktorun yaptığı tedavi',
      'Yaralıya ilaç vererek yapılan tedavi',
      'Ambulans içinde yapılan ameliyat',
      'Olay yerinde, tıbbi araç gereç aranmadan, mevcut olanaklarla yapılan ilaçsız uygulamalar',
    ],
    answer: 'D',
    explanation:
      '<p>İlk yardım, sağlık ekibi gelene kadar hayatı kurtarmak ve durumun kötüleşmesini önlemek için <strong>mevcut olanaklarla, ilaçsız</strong> yapılan uygulamalardır; tedavi değildir.</p>',
  },
  {
    question: '<p>Temel yaşam desteğinde “ABC” neyi anlatır?</p>',
    options: [
      'Ağrı, bilinç, cilt rengi',
      'Ateş, bulantı, çarpıntı',
      'Hava yolu, solunum, dolaşım',
      'Ambulans, bildirme, koruma',
    ],
    answer: 'C',
    explanation:
      '<p>Sırasıyla <strong>hava yolu</strong> açılır (Airway), <strong>solunum</strong> kontrol edilir (Breathing), <strong>dolaşım</strong> sağlanır (Circulation).</p>',
  },
  {
    question: '<p>Bilinci kapalı yetişkinde hava yolu hangi yöntemle açılır?</p>',
    options: ['Baş öne eğilerek', 'Baş geri, çene yukarı', 'Kişi yüzüstü çevrilerek', 'Ağzına su verilerek'],
    answer: 'B',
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
      'Kol kırığında',
      'Güneş çarpmasında',
      'Bilinci açık, yabancı cisim nedeniyle nefes alamayan kişide',
    ],
    answer: 'D',
    explanation:
      '<p>Konuşamayan, öksüremeyen ve nefes alamayan bilinci açık kişide hava yolu <strong>tam tıkanmıştır</strong>: arkasına geçilip karnına bası uygulanarak yabancı cisim çıkarılır.</p>',
  },
  {
    question: '<p>Yetişkine Heimlich manevrası uygulanırken bası nereye yapılır?</p>',
    options: [
      'Göğüs kemiğinin üst ucuna',
      'Sırtın ortasına',
      'Göbek ile göğüs kemiğinin alt ucu arasına',
      'Göbeğin altına',
    ],
    answer: 'C',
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
      'Baş hafifçe öne eğilir, burun kanatları sıkılır',
      'Baş geriye yatırılır',
      'Kişi sırt üstü yatırılıp bacakları kaldırılır',
      'Burna pamuk sıkıca doldurulur',
    ],
    answer: 'A',
    explanation:
      '<p>Baş geriye yatırılırsa kan boğaza kaçar; <strong>baş hafifçe öne eğilir</strong> ve burun kanatları birkaç dakika parmaklarla sıkılarak kanama durdurulur.</p>',
  },
  {
    question: '<p>Dış kanamayı durdurmak için yara üzerine ne yapılır?</p>',
    image: 'assets/test/soru/kanama-baski.png',
    options: [
      'Yara açık bırakılıp kurumaya bırakılır',
      'Yaraya toprak veya kahve konur',
      'Yara sıcak suyla ovulur',
      'Temiz bir bezle doğrudan baskı uygulanır',
    ],
    answer: 'D',
    explanation:
      '<p>Kanamada ilk ve en etkili yöntem <strong>yara üzerine temiz bir bezle doğrudan baskıdır</strong>; bez kanla ıslanırsa kaldırılmaz, üzerine yenisi konup baskıya devam edilir.</p>',
  },
  {
    question: '<p>Turnike hangi durumda uygulanır?</p>',
    options: [
      'Her küçük kesikte',
      'Burun kanamasında',
      'Uzuv kopması veya başka yolla durdurulamayan kol ya da bacak kanamasında',
      'Kafa yaralanmalarında',
    ],
    answer: 'C',
    explanation:
      '<p>Turnike dokulara zarar verebilir; yalnız <strong>uzuv kopmalarında</strong> ya da doğrudan baskıyla durmayan kol, bacak kanamalarında son çare olarak uygulanır ve uygulama saati not edilir.</p>',
  },
  {
    question: '<p>Şok belirtileri gösteren, yaralanma şüphesi olmayan kişiye hangi pozisyon verilir?</p>',
    image: 'assets/test/soru/sok-pozisyonu.png',
    options: [
      'Oturtulup başı dizlerine eğdirilir',
      'Sırt üstü yatırılıp bacakları yükseltilir',
      'Yüzüstü yatırılır',
      'Ayakta yürütülür',
    ],
    answer: 'B',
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
      'Yanığa yoğurt veya diş macunu sürmek',
      'Su kabarcıklarını patlatmak',
      'Yanık bölgeyi serin akan suyla soğutmak',
    ],
    answer: 'D',
    explanation:
      '<p>Yanık bölge <strong>10–20 dakika serin akan suyla</strong> soğutulur; buz dokuyu daha çok zedeler, yoğurt ve macun mikrop kapmasına yol açar.</p>',
  },
  {
    question: '<p>Yanık bölgeye yapışmış giysilere ne yapılmalıdır?</p>',
    options: [
      'Hızla çekilip çıkarılmalıdır',
      'Islatılıp kazınmalıdır',
      'Çıkarılmaya çalışılmamalıdır',
      'Üzerine yağ sürülüp koparılmalıdır',
    ],
    answer: 'C',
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
      'Yangın gibi hayati bir tehlike yoksa yerinden oynatılmamalıdır',
      'Hemen dışarı çekilmelidir',
      'Oturtulup su içirilmelidir',
      'Başı öne eğilmelidir',
    ],
    answer: 'A',
    explanation:
      '<p>Omurga yaralanmasında her hareket felce yol açabilir; yaralı <strong>zorunlu olmadıkça yerinden oynatılmaz</strong>, baş-boyun-gövde ekseni korunur ve 112 beklenir.</p>',
  },
  {
    question: '<p>Rentek manevrası ne amaçla uygulanır?</p>',
    options: [
      'Kalp masajı yapmak için',
      'Burun kanamasını durdurmak için',
      'Kırığı tespit etmek için',
      'Yangın gibi acil bir tehlikede yaralıyı araçtan hızla çıkarmak için',
    ],
    answer: 'D',
    explanation:
      '<p>Rentek (Rautek) manevrası, yangın veya patlama gibi <strong>hayati bir tehlike</strong> olduğunda araç içindeki yaralıyı baş-boyun ekseni korunarak hızla çıkarmak için kullanılır.</p>',
  },
  {
    question: '<p>Göze kimyasal madde kaçtığında ne yapılmalıdır?</p>',
    options: [
      'Göz ovuşturulmalıdır',
      'Göze merhem sürülmelidir',
      'Göz bol temiz suyla uzun süre yıkanmalıdır',
      'Göz kapatılıp beklenmelidir',
    ],
    answer: 'C',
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
