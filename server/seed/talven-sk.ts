import type { SeedCourseContent } from './seed-types';

/** The maker's shared content set for schools of type 3. */
export const TALVEN_SK_CONTENT: SeedCourseContent = {
  news: [],
  book: [
    {
      title: 'Genel Trafik Bilgisi',
      pages: [
        {
          title: 'Genel: Trafik İşaretlerinin Sınıflandırılması',
          content:
            '<h3>Trafik işaretleri</h3>' +
            '<p>Trafik işaretleri anlamlarına göre üç ana gruba ayrılır:</p>' +
            '<ol><li>Tehlike uyarı işaretleri</li><li>Trafik tanzim işaretleri</li><li>Bilgi işaretleri</li></ol>' +
            '<p><img src="{{cdn}}assets/signs/tehlike-dikkat.png" alt="Dikkat işareti"></p>',
        },
        {
          title: 'Genel: Yol Çizgileri',
          content:
            '<h3>Yatay işaretlemeler</h3>' +
            '<table><thead><tr><th>Çizgi</th><th>Anlamı</th></tr></thead><tbody>' +
            '<tr><td>Kesik çizgi</td><td>Şerit değiştirilebilir, geçiş yapılabilir</td></tr>' +
            '<tr><td>Sürekli çizgi</td><td>Çizgi üzerinden geçilemez, şerit değiştirilemez</td></tr>' +
            '<tr><td>Çift sürekli çizgi</td><td>Karşı yönlerdeki şeritleri kesin olarak ayırır</td></tr>' +
            '</tbody></table>',
        },
        {
          title: 'Genel: Takip Mesafesi',
          content:
            '<h3>Güvenli takip mesafesi</h3>' +
            '<p>Öndeki araçla aradaki mesafe, hızın kilometre cinsinden değerinin en az yarısı kadar metre olmalıdır. Örneğin 90 km/saat hızda en az 45 metre mesafe bırakılır.</p>' +
            '<ul><li>Yağışlı havada mesafe artırılır.</li><li>Sisli havada hız düşürülür.</li></ul>',
        },
      ],
    },
    {
      title: 'Genel İlk Yardım',
      pages: [
        {
          title: 'Genel: Bilinç Kontrolü',
          content:
            '<h3>Bilinç nasıl kontrol edilir?</h3>' +
            '<p>Kişinin omzuna hafifçe dokunularak “İyi misiniz?” diye seslenilir. Tepki yoksa bilinç kapalı kabul edilir ve hemen 112 aranır.</p>',
        },
        {
          title: 'Genel: Koma Pozisyonu',
          content:
            '<h3>Yarı yüzüstü yan pozisyon</h3>' +
            '<p>Bilinci kapalı, solunumu olan ve travma şüphesi bulunmayan kişi koma pozisyonuna getirilir. Bu pozisyon solunum yolunun açık kalmasını sağlar.</p>',
        },
        {
          title: 'Genel: Şok',
          content:
            '<h3>Şokta ilk yardım</h3>' +
            '<ul><li>Kişi sırt üstü yatırılır, bacakları 30 cm kadar yükseltilir.</li><li>Üstü örtülerek ısı kaybı önlenir.</li><li>Ağızdan hiçbir şey verilmez.</li></ul>',
        },
      ],
    },
  ],
  tests: [
    {
      title: 'Genel Deneme Sınavı 1',
      image: 'assets/test/genel-1.png',
      questions: [
        {
          question: '<p>Sürekli yol çizgisi ne anlama gelir?</p>',
          options: ['Şerit değiştirilebilir', 'Çizgi üzerinden geçilemez', 'Park yapılabilir', 'Geçiş yapılabilir'],
          answer: 'B',
        },
        {
          question: '<p>90 km/saat hızla giden bir araç öndeki araçla en az kaç metre mesafe bırakmalıdır?</p>',
          options: ['15', '30', '45', '90'],
          answer: 'C',
        },
        {
          question: '<p>Trafik işaretleri kaç ana gruba ayrılır?</p>',
          options: ['2', '3', '4', '5'],
          answer: 'B',
        },
        {
          question: '<p>Sisli havada sürücü ne yapmalıdır?</p>',
          options: ['Hızını artırmalıdır', 'Uzun farları yakmalıdır', 'Hızını düşürmelidir', 'Sollama yapmalıdır'],
          answer: 'C',
        },
        {
          question: '<p>Kesik yol çizgisi ne anlama gelir?</p>',
          options: ['Şerit değiştirilebilir', 'Duraklamak yasaktır', 'Yol kapalıdır', 'Yaya geçidi vardır'],
          answer: 'A',
        },
      ],
    },
    {
      title: 'Genel Deneme Sınavı 2',
      image: 'assets/test/genel-2.png',
      questions: [
        {
          question: '<p>Bilinci kapalı, solunumu olan ve travma şüphesi bulunmayan kişiye hangi pozisyon verilir?</p>',
          options: ['Oturuş pozisyonu', 'Koma pozisyonu', 'Yüzüstü pozisyon', 'Ayakta bekletme'],
          answer: 'B',
        },
        {
          question: '<p>Şoktaki kişinin bacakları ne kadar yükseltilir?</p>',
          options: ['Yaklaşık 5 cm', 'Yaklaşık 30 cm', 'Yaklaşık 1 metre', 'Yükseltilmez'],
          answer: 'B',
        },
        {
          question: '<p>Bilinç kontrolünde ilk olarak ne yapılır?</p>',
          options: [
            'Kişinin omzuna dokunarak seslenilir',
            'Kişiye su içirilir',
            'Kişi ayağa kaldırılır',
            'Kişinin yüzüne tokat atılır',
          ],
          answer: 'A',
        },
        {
          question: '<p>Şoktaki kişiye ağızdan ne verilebilir?</p>',
          options: ['Su', 'Şekerli çay', 'Ağrı kesici', 'Hiçbir şey verilmez'],
          answer: 'D',
        },
        {
          question: '<p>Bilinci kapalı kişi için ilk olarak hangi numara aranır?</p>',
          options: ['112', '155', '156', '110'],
          answer: 'A',
        },
      ],
    },
  ],
  signs: [
    {
      title: 'Genel Tehlike Uyarı İşaretleri',
      image: 'assets/signs/tehlike-sag-viraj.png',
      signs: [
        { title: 'Dikkat', image: 'assets/signs/tehlike-dikkat.png' },
        { title: 'Sağa tehlikeli viraj', image: 'assets/signs/tehlike-sag-viraj.png' },
        { title: 'Kaygan yol', image: 'assets/signs/tehlike-kaygan-yol.png' },
        { title: 'Okul geçidi', image: 'assets/signs/tehlike-okul-gecidi.png' },
      ],
    },
    {
      title: 'Genel Trafik Tanzim İşaretleri',
      image: 'assets/signs/yasak-dur.png',
      signs: [
        { title: 'Dur', image: 'assets/signs/yasak-dur.png' },
        { title: 'Girişi olmayan yol', image: 'assets/signs/yasak-giris.png' },
        { title: 'İleri mecburi yön', image: 'assets/signs/mecburi-ileri.png' },
        { title: 'Ada etrafında dönünüz', image: 'assets/signs/mecburi-ada.png' },
      ],
    },
    {
      title: 'Genel Bilgi İşaretleri',
      image: '',
      signs: [
        { title: 'Park yeri', image: 'assets/signs/bilgi-park.png' },
        { title: 'Hastane', image: 'assets/signs/bilgi-hastane.png' },
        { title: 'Çıkmaz yol', image: 'assets/signs/bilgi-cikmaz-yol.png' },
        // Its picture is not drawn yet.
        { title: 'Taksi durağı', image: '' },
      ],
    },
    {
      // A category announced before its signs are added: its sign list is empty.
      title: 'Genel Geçici İşaretler',
      image: 'assets/signs/tehlike-yol-calismasi.png',
      signs: [],
    },
  ],
  faq: [
    {
      title: 'Genel: E-sınavda geçme notu kaçtır?',
      content:
        '<p>Elektronik sınavda başarılı sayılmak için <strong>100 üzerinden en az 70</strong> puan almak gerekir.</p>',
    },
    {
      title: 'Genel: Sürücü belgesi sınıfları nelerdir?',
      content:
        '<p>Başlıca sınıflar: <em>M, A1, A2, A, B1, B, BE, C1, C, D1, D, F, G</em>. Otomobil için B sınıfı gerekir.</p>',
    },
    {
      title: 'Genel: Yabancı ülkede alınan ehliyet geçerli mi?',
      content:
        '<p>Yabancı ülkelerden alınan sürücü belgeleri belirli süre ve koşullarla kullanılabilir; ayrıntılar için nüfus müdürlüklerine başvurulmalıdır.</p>',
    },
  ],
  videos: [
    {
      video: 'Gn3rL8tKx2Q',
      title: 'Genel: Emniyet Kemerinin Önemi',
      date: '2026-07-14 10:00:00',
      description: '<p>Emniyet kemeri takmanın hayat kurtardığını gösteren çarpışma testleri.</p>',
    },
    {
      video: 'Rb6Yc0vNs4M',
      title: 'Genel: Yağmurlu Havada Sürüş',
      date: '2026-06-30 16:00:00',
      description: '<p>Islak zeminde takip mesafesi ve fren kullanımı.</p>',
    },
  ],
  textPages: [
    {
      ref: 'kullanim-kosullari',
      title: 'Genel Kullanım Koşulları',
      status: '1',
      error: '',
      content: '<p>Bu uygulamadaki ortak içerikler sürücü adaylarının bilgilendirilmesi amacıyla hazırlanmıştır.</p>',
    },
  ],
  comments: [],
};
