import type { SeedQuestion } from './seed-types';

/** Shared practice questions on traffic and the environment: speed, signs and lights. */
export const TRAFIK_CEVRE_1: SeedQuestion[] = [
  {
    question:
      '<p>Yerleşim yeri dışındaki bölünmüş yollarda, aksi belirtilmedikçe otomobiller için azami hız kaç km/saattir?</p>',
    options: ['70', '90', '110', '130'],
    answer: 'C',
    explanation:
      '<p>Yerleşim yeri dışında otomobiller için azami hız iki yönlü yollarda 90, <strong>bölünmüş yollarda 110</strong>, otoyollarda 120 km/saattir.</p>',
  },
  {
    question:
      '<p>Yerleşim yeri dışındaki iki yönlü (bölünmemiş) karayollarında, aksi belirtilmedikçe otomobiller için azami hız kaç km/saattir?</p>',
    options: ['50', '70', '90', '110'],
    answer: 'C',
    explanation:
      '<p>Ortasında ayırıcı bulunmayan iki yönlü yollarda karşıdan gelen trafik nedeniyle sınır daha düşüktür: otomobiller için <strong>90 km/saat</strong>.</p>',
  },
  {
    question: '<p>Şekildeki trafik işaretinin anlamı nedir?</p>',
    image: 'assets/test/soru/hiz-50.png',
    options: [
      'Azami hız sınırı 50 km/saattir',
      'Asgari hız sınırı 50 km/saattir',
      '50 metre sonra kavşak vardır',
      'Araçlar arasında 50 metre mesafe bırakılmalıdır',
    ],
    answer: 'A',
    explanation:
      '<p>Kırmızı çerçeveli yuvarlak işaret bir yasak bildirir: bu işaretten sonra <strong>50 km/saatin üzerinde</strong> gidilemez. Asgari hız mavi zeminli yuvarlak işaretle gösterilir.</p>',
  },
  {
    question: '<p>Şekildeki trafik işareti neyi bildirir?</p>',
    image: 'assets/test/soru/giris-yok.png',
    options: ['Park etmek yasaktır', 'Tek yönlü yol', 'Yol çalışması', 'Girişi olmayan yol'],
    answer: 'D',
    explanation:
      '<p>Kırmızı daire içindeki beyaz yatay bant, yola o yönden <strong>hiçbir aracın giremeyeceğini</strong> bildirir; genellikle tek yönlü yolların çıkış ucunda bulunur.</p>',
  },
  {
    question: '<p>Şekildeki trafik işaretinin anlamı nedir?</p>',
    image: 'assets/test/soru/gecme-yasak.png',
    options: ['Karşıdan gelene yol ver', 'İki yönlü yol', 'Öndeki taşıtı geçmek yasaktır', 'Otomobil giremez'],
    answer: 'C',
    explanation:
      '<p>Yan yana biri kırmızı iki otomobil gösteren yasak işareti, işaretin geçerli olduğu kesimde <strong>öndeki motorlu taşıtın geçilemeyeceğini</strong> bildirir.</p>',
  },
  {
    question: '<p>Şekildeki trafik işareti neyi bildirir?</p>',
    image: 'assets/test/soru/sola-donus-yasak.png',
    options: ['Sağa dönülmez', 'Sola dönülmez', 'Sola mecburi yön', 'Sola tehlikeli viraj'],
    answer: 'B',
    explanation:
      '<p>Kırmızı çerçeveli işaretteki sola kıvrılan ok üzerinde yasak çizgisi bulunur: ilerideki kavşakta <strong>sola dönmek yasaktır</strong>.</p>',
  },
  {
    question: '<p>Şekildeki trafik işareti neyi bildirir?</p>',
    image: 'assets/test/soru/kaygan-yol.png',
    options: ['Kaygan yol', 'Virajlı yol', 'Yol çalışması', 'Gevşek malzemeli yol'],
    answer: 'A',
    explanation:
      '<p>Arkasında kayma izleri bırakan otomobil, yolun yağış, buzlanma gibi nedenlerle <strong>kaygan</strong> olabileceğini bildirir: hız düşürülür, ani fren ve direksiyon hareketinden kaçınılır.</p>',
  },
  {
    question: '<p>Şekildeki trafik işareti neyi bildirir?</p>',
    image: 'assets/test/soru/okul-gecidi.png',
    options: ['Yaya yolu', 'Çocuk parkı', 'Yaya giremez', 'Okul geçidi'],
    answer: 'D',
    explanation:
      '<p>Üçgen tehlike uyarı işaretindeki iki çocuk, ilerideki <strong>okul geçidini</strong> bildirir: yavaşlanır ve çocukların ani hareketlerine karşı dikkatli olunur.</p>',
  },
  {
    question: '<p>Şekildeki trafik işareti neyi bildirir?</p>',
    image: 'assets/test/soru/yaya-gecidi.png',
    options: ['Okul geçidi', 'Yayalar giremez', 'Yaya geçidi', 'Otobüs durağı'],
    answer: 'C',
    explanation:
      '<p>Mavi zeminli bilgi işaretindeki yürüyen insan ve çizgiler <strong>yaya geçidini</strong> bildirir; geçitteki yayalara yol verilir.</p>',
  },
  {
    question: '<p>Şekildeki trafik işareti neyi bildirir?</p>',
    image: 'assets/test/soru/hastane.png',
    options: ['İlk yardım istasyonu', 'Hastane', 'Eczane', 'Otel'],
    answer: 'B',
    explanation:
      '<p>Mavi zemin üzerindeki beyaz kare içinde büyük “H” harfi, yakında bir <strong>hastane</strong> bulunduğunu bildiren bilgi işaretidir.</p>',
  },
  {
    question: '<p>Şekildeki trafik işareti neyi bildirir?</p>',
    image: 'assets/test/soru/yol-calismasi.png',
    options: ['Yol çalışması', 'Kaygan yol', 'Taş düşebilir', 'Yol kapalı'],
    answer: 'A',
    explanation:
      '<p>Kürek kullanan işçi simgesi ileride <strong>yol çalışması</strong> olduğunu bildirir: yavaşlanır, çalışanlara ve iş makinelerine dikkat edilir.</p>',
  },
  {
    question: '<p>Şekildeki trafik işareti neyi bildirir?</p>',
    image: 'assets/test/soru/ada-etrafinda.png',
    options: [
      'Dönel kavşak yaklaşıyor, yol ver',
      'Geri dönülmez',
      'İleri ve sağa mecburi yön',
      'Ada etrafında dönünüz',
    ],
    answer: 'D',
    explanation:
      '<p>Mavi yuvarlak işaretler bir zorunluluk bildirir; daire biçimindeki ok, <strong>ada etrafında ok yönünde dönülmesi</strong> gerektiğini gösterir.</p>',
  },
  {
    question: '<p>Şekildeki trafik işareti neyi bildirir?</p>',
    image: 'assets/test/soru/yol-ver.png',
    options: ['Dur', 'Ana yol', 'Yol ver', 'Tehlikeli kavşak'],
    answer: 'C',
    explanation:
      '<p>Ters duran üçgen biçimindeki <strong>“Yol ver”</strong> işaretinde sürücü yavaşlar, gerekirse durur ve kesiştiği yoldaki araçlara geçiş hakkını verir.</p>',
  },
  {
    question: '<p>Şekildeki trafik işareti neyi bildirir?</p>',
    image: 'assets/test/soru/ana-yol.png',
    options: ['Ana yolun sonu', 'Ana yol', 'Yol ver', 'Dikkat'],
    answer: 'B',
    explanation:
      '<p>Sarı kare işaret köşesi üzerine oturtulmuştur: bulunulan yolun <strong>ana yol</strong> olduğunu, kavşaklarda tali yollardan gelenlerin yol vereceğini bildirir.</p>',
  },
  {
    question: '<p>Dur işareti bulunan bir kavşağa gelen sürücü ne yapmalıdır?</p>',
    image: 'assets/test/soru-dur.png',
    options: [
      'Tam durmalı, yoldaki araçlara yol verdikten sonra geçmelidir',
      'Yol boşsa durmadan geçmelidir',
      'Yavaşlayıp korna çalarak geçmelidir',
      'Yalnız gece durmalıdır',
    ],
    answer: 'A',
    explanation:
      '<p>“Dur” işaretinde yol boş görünse bile <strong>tam durmak</strong> zorunludur; sürücü kesiştiği yoldaki araçlara yol verdikten sonra kavşağa girer.</p>',
  },
  {
    question: '<p>Şekildeki trafik ışığı yanarken kavşağa henüz girmemiş sürücü ne yapmalıdır?</p>',
    image: 'assets/test/soru/isik-sari.png',
    options: [
      'Hızlanarak kavşağı geçmelidir',
      'Korna çalarak geçmelidir',
      'Sağa dönerek yoluna devam etmelidir',
      'Güvenle durabiliyorsa durmalıdır',
    ],
    answer: 'D',
    explanation:
      '<p>Sarı ışık kırmızının geleceğini haber verir: kavşağa girmemiş sürücü <strong>durur</strong>; kavşağa girmiş olan ise geçişini tamamlayarak kavşağı boşaltır.</p>',
  },
  {
    question: '<p>Şekildeki trafik ışığı yanarken sürücü ne yapmalıdır?</p>',
    image: 'assets/test/soru/isik-kirmizi.png',
    options: ['Yol boşsa geçmelidir', 'Yavaşlayarak geçmelidir', 'Durmalıdır', 'Sağa dönecekse durmadan dönmelidir'],
    answer: 'C',
    explanation:
      '<p>Kırmızı ışıkta sürücü durma çizgisinden önce <strong>durur</strong> ve yeşil yanana kadar bekler; yol boş görünse de kırmızıda geçilmez.</p>',
  },
  {
    question: '<p>Yeşil ışık yanarken kavşaktaki trafik polisi “dur” işareti verirse sürücü ne yapmalıdır?</p>',
    options: [
      'Yeşil ışığa uyarak geçmelidir',
      'Trafik polisinin işaretine uyarak durmalıdır',
      'Korna çalarak polisi uyarmalıdır',
      'Sağa yanaşıp geri dönmelidir',
    ],
    answer: 'B',
    explanation:
      '<p>Geçiş önceliğinde ilk sırada <strong>trafik görevlisinin işaret ve talimatları</strong> gelir; ışıklardan ve işaretlerden önce onlara uyulur.</p>',
  },
  {
    question:
      '<p>Yan yana bir sürekli ve bir kesik çizgiden oluşan yol çizgisinde hangi taraftaki sürücü geçiş yapabilir?</p>',
    image: 'assets/test/soru/yol-cizgisi.png',
    options: [
      'Kesik çizgi tarafındaki sürücü',
      'Sürekli çizgi tarafındaki sürücü',
      'Her iki taraftaki sürücü',
      'Hiçbir sürücü',
    ],
    answer: 'A',
    explanation:
      '<p>Sürücü kendi tarafındaki çizgiye uyar: <strong>kesik çizgi</strong> tarafındaki geçiş yapabilir, sürekli çizgi tarafındaki çizgiyi aşamaz.</p>',
  },
];
