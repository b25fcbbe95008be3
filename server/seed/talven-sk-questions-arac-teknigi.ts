import type { SeedQuestion } from './seed-types';

/** Shared practice questions on the vehicle: warning lights, checks and parts. */
export const ARAC_TEKNIGI: SeedQuestion[] = [
  {
    question: '<p>Gösterge panelinde şekildeki uyarı ışığı yanarsa ne anlaşılır?</p>',
    image: 'assets/test/soru/uyari-yag.png',
    options: ['Akü şarj olmamaktadır', 'Motor yağı basıncı düşmüştür', 'Yakıt azalmıştır', 'Kapılardan biri açıktır'],
    answer: 'B',
    explanation:
      '<p>Damla düşen yağdanlık simgesi <strong>yağ basıncının düştüğünü</strong> bildirir: güvenli bir yerde durulup motor kapatılır ve yağ seviyesi kontrol edilir; yağsız çalışan motor kısa sürede bozulur.</p>',
  },
  {
    question: '<p>Gösterge panelinde şekildeki uyarı ışığı neyi bildirir?</p>',
    image: 'assets/test/soru/uyari-aku.png',
    options: [
      'Şarj sisteminde bir arıza olduğunu, akünün şarj olmadığını',
      'Motor yağının azaldığını',
      'Farların açık olduğunu',
      'Lastik basıncının düştüğünü',
    ],
    answer: 'A',
    explanation:
      '<p>Artı ve eksi kutuplu akü simgesi motor çalışırken yanarsa <strong>şarj sistemi</strong> (alternatör, kayış) aküyü doldurmuyordur; araç bir süre sonra aküsüz kalabilir.</p>',
  },
  {
    question: '<p>Seyir sırasında şekildeki uyarı ışığı yanarsa sürücü ne yapmalıdır?</p>',
    image: 'assets/test/soru/uyari-hararet.png',
    options: [
      'Hızını artırarak motoru soğutmalıdır',
      'Radyatör kapağını hemen açmalıdır',
      'Uyarıyı dikkate almadan devam etmelidir',
      'Güvenli bir yerde durmalı, motoru soğumaya bırakıp soğutma suyunu kontrol etmelidir',
    ],
    answer: 'D',
    explanation:
      '<p>Dalgaların içindeki termometre <strong>motorun aşırı ısındığını</strong> (hararet) bildirir. Güvenli bir yerde durulur; motor soğuduktan sonra soğutma suyu seviyesi kontrol edilir.</p>',
  },
  {
    question: '<p>Gösterge panelinde şekildeki uyarı ışığı neyi bildirir?</p>',
    image: 'assets/test/soru/uyari-fren.png',
    options: [
      'Motorun aşırı ısındığını',
      'Emniyet kemerinin takılmadığını',
      'El freninin çekili olduğunu veya fren hidroliğinin azaldığını',
      'Sis lambalarının yandığını',
    ],
    answer: 'C',
    explanation:
      '<p>Parantez içindeki ünlem işaretli daire <strong>fren uyarı ışığıdır</strong>: el freni indirildiği hâlde yanıyorsa fren hidroliği azalmış olabilir, araç kontrol ettirilmeden kullanılmaz.</p>',
  },
  {
    question: '<p>Motor yağı seviyesi nasıl kontrol edilir?</p>',
    image: 'assets/test/soru/yag-cubugu.png',
    options: [
      'Motor çalışırken, yokuşta, yakıt göstergesinden',
      'Araç düz zemindeyken, motor durdurulup bir süre beklendikten sonra yağ çubuğuyla',
      'Egzozun rengine bakılarak',
      'Yalnız serviste, motor sıcakken',
    ],
    answer: 'B',
    explanation:
      '<p>Yağın karterde toplanması için araç <strong>düz zeminde</strong> olmalı, motor durdurulup birkaç dakika beklenmelidir. Çubuk silinip tekrar daldırılır; seviye <strong>en az (min) ile en çok (max) işareti arasında</strong> olmalıdır.</p>',
  },
  {
    question: '<p>Şekildeki gibi sırtının ortasından fazla aşınmış bir lastik neyi gösterir?</p>',
    image: 'assets/test/soru/lastik-orta-asinma.png',
    options: [
      'Lastiğin havasının fazla olduğunu',
      'Lastiğin havasının az olduğunu',
      'Rot ayarının doğru olduğunu',
      'Lastiğin yeni olduğunu',
    ],
    answer: 'A',
    explanation:
      '<p>Fazla havalı lastik ortasından şişer ve yola yalnız <strong>ortasıyla</strong> basar, bu yüzden orta kısım çabuk aşınır. Az havalı lastikte ise kenarlar aşınır.</p>',
  },
  {
    question: '<p>Antifrizin görevi nedir?</p>',
    options: [
      'Yakıtın donmasını önlemek',
      'Motor yağını inceltmek',
      'Fren balatalarını soğutmak',
      'Soğutma suyunun donmasını önlemek',
    ],
    answer: 'D',
    explanation:
      '<p>Antifriz soğutma suyuna katılır: <strong>suyun donma noktasını düşürür</strong>, böylece kışın donan suyun motor bloğunu ve radyatörü çatlatmasını önler; paslanmayı da azaltır.</p>',
  },
  {
    question: '<p>Motor sıcakken radyatör kapağını açmak neden tehlikelidir?</p>',
    options: [
      'Akü boşalır',
      'Yakıt tüketimi artar',
      'Basınçlı, kaynar su ve buhar fışkırarak yanığa yol açabilir',
      'Farlar söner',
    ],
    answer: 'C',
    explanation:
      '<p>Sıcak soğutma sistemi <strong>basınç altındadır</strong>; kapak açılınca kaynar su ve buhar fışkırır. Kapak motor soğuduktan sonra yavaşça açılır.</p>',
  },
  {
    question: '<p>Fren hidroliği seviyesinin azalması hangi sonuca yol açabilir?</p>',
    options: [
      'Motorun aşırı ısınmasına',
      'Frenlerin tutmamasına',
      'Yakıt tüketiminin azalmasına',
      'Farların zayıf yanmasına',
    ],
    answer: 'B',
    explanation:
      '<p>Fren pedalındaki kuvvet tekerleklere <strong>hidrolik sıvıyla</strong> iletilir; sıvı azalırsa ya da sisteme hava girerse pedal boşa gider ve frenler tutmayabilir.</p>',
  },
  {
    question: '<p>Akü elektriği nasıl depolar?</p>',
    options: ['Kimyasal enerji olarak', 'Isı enerjisi olarak', 'Hareket enerjisi olarak', 'Basınçlı hava olarak'],
    answer: 'A',
    explanation:
      '<p>Akü, şarj edilirken aldığı elektrik enerjisini <strong>kimyasal enerji</strong> olarak saklar ve gerektiğinde (marşta, motor dururken) yeniden elektriğe çevirir.</p>',
  },
  {
    question: '<p>Alternatörün (şarj dinamosunun) görevi nedir?</p>',
    options: [
      'Motoru ilk hareket ettirmek',
      'Yakıtı silindire püskürtmek',
      'Soğutma suyunu dolaştırmak',
      'Motor çalışırken elektrik üretip aküyü şarj etmek',
    ],
    answer: 'D',
    explanation:
      '<p>Alternatör motordan aldığı hareketle <strong>elektrik üretir</strong>: aracın elektrik ihtiyacını karşılar ve aküyü şarj eder. Motoru ilk çalıştıran marş motorudur.</p>',
  },
  {
    question: '<p>Debriyajın (kavramanın) görevi nedir?</p>',
    options: [
      'Tekerlekleri durdurmak',
      'Motoru soğutmak',
      'Motorun hareketini vites kutusuna iletmek veya kesmek',
      'Yakıtı temizlemek',
    ],
    answer: 'C',
    explanation:
      '<p>Debriyaj pedalına basıldığında motor ile vites kutusunun bağlantısı <strong>kesilir</strong>, bırakıldığında yeniden kurulur; böylece kalkış ve vites değiştirme sarsıntısız yapılır.</p>',
  },
  {
    question: '<p>Belirli hızlarda direksiyonda titreme olması genellikle neyin belirtisidir?</p>',
    options: [
      'Motor yağının fazla olduğunun',
      'Tekerlek balans ayarının bozuk olduğunun',
      'Akünün dolu olduğunun',
      'Farların ayarsız olduğunun',
    ],
    answer: 'B',
    explanation:
      '<p>Tekerlek ve lastiğin ağırlığı dengesiz dağılmışsa belirli hızlarda <strong>titreşim</strong> direksiyona geçer; balans ayarı yaptırılır.</p>',
  },
  {
    question: '<p>Egzozdan mavimsi duman çıkması neyi gösterir?</p>',
    options: [
      'Motorun yağ yaktığını',
      'Yakıtın çok temiz olduğunu',
      'Lastiklerin yeni olduğunu',
      'Motorun iyi ayarlı olduğunu',
    ],
    answer: 'A',
    explanation:
      '<p>Mavi duman, yanma odasına <strong>motor yağının</strong> karışıp yandığını gösterir (aşınmış segman veya supap keçesi); motor kontrol ettirilmelidir.</p>',
  },
];
