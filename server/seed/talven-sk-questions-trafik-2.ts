import type { SeedQuestion } from './seed-types';

/** Shared practice questions on traffic and the environment: right of way, distances, lanes, the environment. */
export const TRAFIK_CEVRE_2: SeedQuestion[] = [
  {
    question:
      '<p>Işıksız, işaretsiz ve eş değer iki yolun kesiştiği kavşakta mavi ve kırmızı araç aynı anda geliyor. İlk geçiş hakkı hangisinindir?</p>',
    image: 'assets/test/anim/kavsak-sagdan-gelen.png',
    video: 'assets/test/anim/kavsak-sagdan-gelen.mp4',
    options: [
      'Mavi aracın, çünkü soldan gelmektedir',
      'Hangisi daha hızlıysa onun',
      'Hangisi daha büyükse onun',
      'Kırmızı aracın, çünkü mavi aracın sağından gelmektedir',
    ],
    answer: 'D',
    explanation:
      '<p>Kontrolsüz kavşakta yollar eş değerse ilk geçiş hakkı <strong>sağdan gelen araca</strong> aittir. Kırmızı araç mavinin sağından geldiği için mavi araç durup yol verir.</p>',
  },
  {
    question: '<p>Kontrolsüz bir kavşakta tali yoldan ana yola çıkan sürücü ne yapmalıdır?</p>',
    options: [
      'Sağdan geldiği için önce geçmelidir',
      'Korna çalarak kavşağa girmelidir',
      'Ana yoldaki araçlara yol vermelidir',
      'Hızını artırarak kavşağı hemen geçmelidir',
    ],
    answer: 'C',
    explanation:
      '<p>Tali yoldan ana yola çıkan sürücüler, hangi yönden gelirlerse gelsinler <strong>ana yoldaki araçlara</strong> ilk geçiş hakkını verir.</p>',
  },
  {
    question: '<p>Kuru ve açık bir yolda öndeki araçla aradaki mesafe en az kaç saniyelik yol olmalıdır?</p>',
    image: 'assets/test/anim/takip-mesafesi.png',
    video: 'assets/test/anim/takip-mesafesi.mp4',
    options: ['Yarım saniye', '1 saniye', '2 saniye', '10 saniye'],
    answer: 'C',
    explanation:
      '<p>Öndeki araç yol kenarındaki bir noktayı geçtikten sonra sayılmaya başlanır: kendi aracınız o noktaya <strong>en az 2 saniye</strong> sonra gelmelidir. Islak ya da kaygan yolda bu süre artırılır.</p>',
  },
  {
    question: '<p>Yağmurlu havada sürücü takip mesafesini nasıl ayarlamalıdır?</p>',
    options: ['Kısaltmalıdır', 'Artırmalıdır', 'Değiştirmemelidir', 'Tamamen kaldırmalıdır'],
    answer: 'B',
    explanation:
      '<p>Islak yolda lastiklerin tutuşu azalır ve <strong>fren mesafesi uzar</strong>; çarpmamak için öndeki araçla mesafe artırılır.</p>',
  },
  {
    question: '<p>Duruş mesafesi hangi iki mesafenin toplamıdır?</p>',
    options: [
      'Tepki (intikal) mesafesi ile fren mesafesinin',
      'Takip mesafesi ile geçiş mesafesinin',
      'Fren mesafesi ile park mesafesinin',
      'Şerit genişliği ile takip mesafesinin',
    ],
    answer: 'A',
    explanation:
      '<p>Sürücü tehlikeyi görüp frene basana kadar araç yol alır (<strong>tepki mesafesi</strong>); frene basıldıktan sonra durana kadar da yol alır (<strong>fren mesafesi</strong>). İkisinin toplamı duruş mesafesidir.</p>',
  },
  {
    question: '<p>Işıklı ve sesli uyarı veren bir ambulans arkadan yaklaşırken sürücü ne yapmalıdır?</p>',
    image: 'assets/test/anim/ambulansa-yol-ver.png',
    video: 'assets/test/anim/ambulansa-yol-ver.mp4',
    options: [
      'Hızını artırarak önünden kaçmalıdır',
      'Olduğu yerde ani fren yapmalıdır',
      'Ambulansın arkasına geçip onu izlemelidir',
      'Sağa yanaşarak yol vermeli, gerekirse durmalıdır',
    ],
    answer: 'D',
    explanation:
      '<p>Görevdeki ambulansın <strong>geçiş üstünlüğü</strong> vardır: sürücüler sağa yanaşarak yol verir, gerekirse durur.</p>',
  },
  {
    question: '<p>Aşağıdakilerden hangisi geçiş üstünlüğüne sahip araçlardandır?</p>',
    options: ['Okul taşıtı', 'Yolcu otobüsü', 'Görev hâlindeki itfaiye aracı', 'Ticari taksi'],
    answer: 'C',
    explanation:
      '<p>Görev sırasında ışıklı ve sesli uyarı veren <strong>itfaiye, ambulans, polis</strong> gibi araçlar geçiş üstünlüğüne sahiptir; okul taşıtı ve toplu taşıma araçları bu haktan yararlanmaz.</p>',
  },
  {
    question: '<p>Geçilmekte olan aracın sürücüsü ne yapmalıdır?</p>',
    options: [
      'Hızını artırmalıdır',
      'Sağa yanaşmalı ve hızını artırmamalıdır',
      'Sola yanaşmalıdır',
      'Selektör yaparak geçişi engellemelidir',
    ],
    answer: 'B',
    explanation:
      '<p>Geçilen aracın sürücüsü geçişi kolaylaştırmak için <strong>sağa yanaşır ve hızını artırmaz</strong>; hızlanmak geçişi uzatır ve kazaya yol açabilir.</p>',
  },
  {
    question: '<p>Aşağıdakilerin hangisinde öndeki aracı geçmek yasaktır?</p>',
    options: [
      'Görüşün yetersiz olduğu tepe üstlerinde',
      'Görüşün açık olduğu düz yolda',
      'Kesik çizgili iki yönlü yolda karşıdan araç gelmiyorken',
      'Otoyolda sol şeritten',
    ],
    answer: 'A',
    explanation:
      '<p>Tepe üstlerinde karşıdan gelen araç görülemez; görüşün yetersiz olduğu <strong>tepe üstleri, virajlar</strong> ve geçitler geçmenin yasak olduğu yerlerdir.</p>',
  },
  {
    question: '<p>Çok şeritli bir yolda sürücüler, geçiş yapmıyorlarsa hangi şeridi izlemelidir?</p>',
    options: ['En sol şeridi', 'Emniyet şeridini', 'İstedikleri şeridi', 'Sağ şeridi'],
    answer: 'D',
    explanation:
      '<p>Sürücüler normalde <strong>sağ şeridi</strong> izler; sol şerit geçiş yapmak için kullanılır ve geçiş bitince sağa dönülür.</p>',
  },
  {
    question: '<p>İki yönlü bir yolda kavşakta sola dönecek sürücü, dönüşten önce nerede bulunmalıdır?</p>',
    options: [
      'Yolun en sağında',
      'Banket üzerinde',
      'Yol ortasına en yakın kısımda (yolun solunda)',
      'Karşı yönün şeridinde',
    ],
    answer: 'C',
    explanation:
      '<p>Sola dönecek sürücü sinyal verip <strong>yolun ortasına yakın</strong> kesime geçer; böylece düz gidenleri engellemeden dönüşünü yapar.</p>',
  },
  {
    question: '<p>Otoyolda aşağıdakilerden hangisi yasaktır?</p>',
    options: [
      'Sağ şeritte seyretmek',
      'Geri gitmek veya geri dönmek',
      'Geçiş için sol şeridi kullanmak',
      'Hız sınırına uymak',
    ],
    answer: 'B',
    explanation:
      '<p>Otoyolda araçlar yüksek hızla tek yöne akar; <strong>geri gitmek, geri dönmek</strong> ve orta refüjden karşı yöne geçmek yasaktır.</p>',
  },
  {
    question: '<p>Otoyolda emniyet şeridi ne zaman kullanılabilir?</p>',
    options: [
      'Yalnız arıza, kaza gibi zorunlu durumlarda',
      'Trafik sıkıştığında',
      'Geçiş yapmak için',
      'Çıkışı kaçırınca geri gitmek için',
    ],
    answer: 'A',
    explanation:
      '<p>Emniyet şeridi <strong>arıza, kaza ve acil durumlar</strong> ile geçiş üstünlüğü olan araçlar için boş tutulur; sıkışıklıkta bu şeritten ilerlemek yasaktır.</p>',
  },
  {
    question: '<p>Gece karşıdan araç gelirken hangi ışıklar kullanılmalıdır?</p>',
    options: ['Uzağı gösteren ışıklar', 'Yalnız park lambaları', 'Dörtlü flaşörler', 'Yakını gösteren ışıklar'],
    answer: 'D',
    explanation:
      '<p>Uzağı gösteren ışıklar karşıdaki sürücünün gözünü kamaştırır; karşılaşmalarda <strong>yakını gösteren ışıklar</strong> yakılır.</p>',
  },
  {
    question: '<p>Demiryolu geçidinde bariyerler inmeye başladıysa sürücü ne yapmalıdır?</p>',
    options: [
      'Hızlanarak geçmelidir',
      'Bariyerin yanından dolaşmalıdır',
      'Durmalı ve bariyerler tamamen kalkana kadar beklemelidir',
      'Korna çalarak geçmelidir',
    ],
    answer: 'C',
    explanation:
      '<p>İnen bariyer trenin yaklaştığını gösterir: sürücü <strong>durur</strong> ve bariyer tamamen kalkmadan geçide girmez.</p>',
  },
  {
    question: '<p>Taşıt egzozlarından çıkan gazlar en çok hangi çevre sorununa yol açar?</p>',
    options: ['Erozyon', 'Hava kirliliği', 'Deprem', 'Toprak kayması'],
    answer: 'B',
    explanation:
      '<p>Egzoz gazlarındaki karbon monoksit, azot oksitler ve is <strong>havayı kirletir</strong>; bakımlı araç ve sakin sürüş bu kirliliği azaltır.</p>',
  },
  {
    question: '<p>Araçtan boşaltılan kullanılmış motor yağı ne yapılmalıdır?</p>',
    options: [
      'Yetkili toplama noktalarına teslim edilmelidir',
      'Toprağa dökülmelidir',
      'Kanalizasyona dökülmelidir',
      'Açık havada yakılmalıdır',
    ],
    answer: 'A',
    explanation:
      '<p>Atık yağ toprağı ve suyu uzun süre kirletir; <strong>servislere veya atık yağ toplama noktalarına</strong> verilerek geri kazanılır.</p>',
  },
  {
    question: '<p>Aşağıdakilerden hangisi yakıt tüketimini ve çevre kirliliğini azaltır?</p>',
    options: [
      'Ani hızlanıp ani fren yapmak',
      'Yüksek devirde uzun süre gitmek',
      'Araçta gereksiz yük taşımak',
      'Ani hızlanma ve frenlemeden kaçınarak sabit hızla gitmek',
    ],
    answer: 'D',
    explanation:
      '<p>Her ani hızlanma fazladan yakıt yakar; <strong>önceden görerek, sabit hızla</strong> sürmek yakıtı ve egzoz gazını azaltır.</p>',
  },
  {
    question: '<p>Trafikte gereksiz yere korna çalmak hangi çevre sorununa yol açar?</p>',
    options: ['Su kirliliğine', 'Toprak kirliliğine', 'Gürültü kirliliğine', 'Görüntü kirliliğine'],
    answer: 'C',
    explanation:
      '<p>Korna yalnız tehlikeyi önlemek için kullanılır; gereksiz korna <strong>gürültü kirliliği</strong> yaratır ve insanların sağlığını, huzurunu bozar.</p>',
  },
];
