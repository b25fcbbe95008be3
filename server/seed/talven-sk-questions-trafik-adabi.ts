import type { SeedQuestion } from './seed-types';

/** Shared practice questions on courtesy and respect in traffic. */
export const TRAFIK_ADABI: SeedQuestion[] = [
  {
    question: '<p>Trafikte empati kurmak ne demektir?</p>',
    options: [
      'Her zaman ilk geçen olmak',
      'Kendini diğer yol kullanıcılarının yerine koyarak onların durumunu anlamak',
      'Diğer sürücülerin hatalarını yüzlerine vurmak',
      'Yalnız kendi güvenliğini düşünmek',
    ],
    answer: 'B',
    explanation:
      '<p>Empati, kendini yaya, yaşlı, çocuk ya da başka bir sürücünün <strong>yerine koyarak</strong> onun ihtiyacını anlamaktır; anlayışlı ve sabırlı sürüşün temelidir.</p>',
  },
  {
    question: '<p>Yaya geçidinde karşıya geçen yayayı gören sürücü ne yapmalıdır?</p>',
    image: 'assets/test/anim/yayaya-yol-ver.png',
    video: 'assets/test/anim/yayaya-yol-ver.mp4',
    options: [
      'Yavaşlamalı, durup yayanın geçmesini beklemelidir',
      'Korna çalarak yayayı hızlandırmalıdır',
      'Yayanın arkasından dolaşarak geçmelidir',
      'Selektör yapıp geçmelidir',
    ],
    answer: 'A',
    explanation:
      '<p>Yaya geçidinde öncelik <strong>yayanındır</strong>: sürücü yavaşlar, gerekirse durur ve yaya karşıya geçene kadar sabırla bekler.</p>',
  },
  {
    question: '<p>Korna ne zaman kullanılmalıdır?</p>',
    options: [
      'Trafik sıkıştığında',
      'Tanıdıklarla selamlaşmak için',
      'Işık yeşile döner dönmez öndekini uyarmak için',
      'Yalnız bir tehlikeyi önlemek için zorunlu olduğunda',
    ],
    answer: 'D',
    explanation:
      '<p>Korna bir <strong>tehlike uyarısıdır</strong>; sabırsızlık, selamlaşma ya da öfke için çalınması başkalarını rahatsız eder ve gürültü kirliliği yaratır.</p>',
  },
  {
    question: '<p>Yağmurlu havada kaldırım kenarındaki su birikintisine yaklaşan sürücü ne yapmalıdır?</p>',
    options: [
      'Hızını koruyarak geçmelidir',
      'Korna çalarak yayaları uzaklaştırmalıdır',
      'Yavaşlayarak yayalara su sıçratmamalıdır',
      'Hızlanarak birikintiyi çabuk geçmelidir',
    ],
    answer: 'C',
    explanation:
      '<p>Hızla geçilen birikinti kaldırımdaki insanları ıslatır; <strong>yavaşlamak</strong> hem yayalara saygının hem de suda kaymamanın gereğidir.</p>',
  },
  {
    question: '<p>Başka bir sürücü hata yaparak önünüze kırarsa ne yapmak doğrudur?</p>',
    options: [
      'Peşine takılıp onu cezalandırmak',
      'Sakin kalıp mesafeyi açmak, tartışmaya girmemek',
      'Durdurup tartışmak',
      'Selektör ve kornayla sürekli uyarmak',
    ],
    answer: 'B',
    explanation:
      '<p>Öfkeyle verilen tepki yeni bir tehlike yaratır; <strong>sakin kalıp mesafeyi açmak</strong> kazayı önler. Herkes hata yapabilir, hoşgörü trafik adabının parçasıdır.</p>',
  },
  {
    question: '<p>Sıkışık trafikte aşağıdakilerden hangisi trafik adabına uygundur?</p>',
    options: [
      'Sırasını bekleyerek kendi şeridinde ilerlemek',
      'Emniyet şeridinden ilerlemek',
      'Sürekli korna çalmak',
      'Şerit değiştirerek araya girmek',
    ],
    answer: 'A',
    explanation:
      '<p>Sıkışıklıkta herkes aynı durumdadır: <strong>sabırla sırasını beklemek</strong> hem adaletli hem güvenlidir. Emniyet şeridi acil durumlar için boş bırakılır.</p>',
  },
  {
    question: '<p>Engelliler için ayrılmış park yerine ilişkin hangisi doğrudur?</p>',
    options: [
      'Kısa süreliğine herkes park edebilir',
      'Gece herkes park edebilir',
      'Dörtlü flaşör yakılırsa park edilebilir',
      'Yalnız engelli bireylerin araçları park edebilir',
    ],
    answer: 'D',
    explanation:
      '<p>Bu yerler engelli bireylerin araca rahat binip inebilmesi için ayrılmıştır; <strong>kısa süreliğine bile</strong> başkasının park etmesi hem yasak hem saygısızlıktır.</p>',
  },
  {
    question: '<p>Araç içindeki çöpler ne yapılmalıdır?</p>',
    options: [
      'Pencereden yola atılmalıdır',
      'Yol kenarına bırakılmalıdır',
      'Araçta biriktirilip çöp kutusuna atılmalıdır',
      'Park yerinde yere atılmalıdır',
    ],
    answer: 'C',
    explanation:
      '<p>Yola atılan çöp çevreyi kirletir, arkadaki araçlara ve yayalara zarar verebilir; çöp <strong>araçta biriktirilip çöp kutusuna</strong> atılır.</p>',
  },
  {
    question: '<p>Bisikletliyi geçmek isteyen sürücü ne yapmalıdır?</p>',
    options: [
      'Yakınından hızla geçmelidir',
      'Yavaşlayıp yeterli yan mesafe bırakarak geçmelidir',
      'Korna çalarak kenara çekilmesini istemelidir',
      'Arkasından yaklaşarak sıkıştırmalıdır',
    ],
    answer: 'B',
    explanation:
      '<p>Bisikletli rüzgârdan ve ani korna sesinden dengesini kaybedebilir; <strong>yavaşlayıp geniş bir yan mesafe</strong> bırakarak, uygun olduğunda geçilir.</p>',
  },
  {
    question: '<p>Aşağıdakilerden hangisi trafikte saygılı bir davranıştır?</p>',
    options: [
      'Şerit değiştirmeden önce sinyal vererek niyetini bildirmek',
      'Sinyal vermeden aniden dönmek',
      'Yayaların önünü keserek durmak',
      'Gece uzun farla öndeki aracı izlemek',
    ],
    answer: 'A',
    explanation:
      '<p>Sinyal, diğer yol kullanıcılarıyla <strong>iletişimdir</strong>: ne yapacağınızı önceden bildirmek, onların güvenle karar vermesini sağlar.</p>',
  },
];
