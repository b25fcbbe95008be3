import type { SeedCourseContent } from './seed-types';
import { ARAC_TEKNIGI } from './talven-sk-questions-arac-teknigi';
import { ILK_YARDIM } from './talven-sk-questions-ilk-yardim';
import { TRAFIK_CEVRE_1 } from './talven-sk-questions-trafik-1';
import { TRAFIK_CEVRE_2 } from './talven-sk-questions-trafik-2';
import { TRAFIK_ADABI } from './talven-sk-questions-trafik-adabi';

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
          explanation:
            '<p>Sürekli çizgi şeritleri kesin olarak ayırır: <strong>üzerinden geçilemez</strong>, şerit değiştirilemez ve geçiş yapılamaz.</p>',
        },
        {
          question: '<p>90 km/saat hızla giden bir araç öndeki araçla en az kaç metre mesafe bırakmalıdır?</p>',
          options: ['15', '30', '45', '90'],
          answer: 'C',
          explanation:
            '<p>Takip mesafesi en az hızın yarısı kadar metredir: 90 km/saatte <strong>en az 45 metre</strong> bırakılır.</p>',
        },
        {
          question: '<p>Trafik işaretleri kaç ana gruba ayrılır?</p>',
          options: ['2', '3', '4', '5'],
          answer: 'B',
          explanation:
            '<p>Trafik işaretleri anlamlarına göre <strong>tehlike uyarı, trafik tanzim ve bilgi işaretleri</strong> olmak üzere üç gruba ayrılır.</p>',
        },
        {
          question: '<p>Sisli havada sürücü ne yapmalıdır?</p>',
          options: ['Hızını artırmalıdır', 'Uzun farları yakmalıdır', 'Hızını düşürmelidir', 'Sollama yapmalıdır'],
          answer: 'C',
          explanation:
            '<p>Siste görüş mesafesi kısalır: sürücü <strong>hızını düşürür</strong>, uzağı gösteren ışıklar sisi yansıtıp görüşü daha da bozar.</p>',
        },
        {
          question: '<p>Kesik yol çizgisi ne anlama gelir?</p>',
          options: ['Şerit değiştirilebilir', 'Duraklamak yasaktır', 'Yol kapalıdır', 'Yaya geçidi vardır'],
          answer: 'A',
          explanation:
            '<p>Kesik çizgi, güvenli olduğunda <strong>şerit değiştirilebileceğini</strong> ve geçiş yapılabileceğini gösterir.</p>',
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
          explanation:
            '<p><strong>Koma pozisyonu</strong> (yarı yüzüstü yan pozisyon) dilin geriye kaçmasını ve kusmukla boğulmayı önleyerek hava yolunu açık tutar.</p>',
        },
        {
          question: '<p>Şoktaki kişinin bacakları ne kadar yükseltilir?</p>',
          options: ['Yaklaşık 5 cm', 'Yaklaşık 30 cm', 'Yaklaşık 1 metre', 'Yükseltilmez'],
          answer: 'B',
          explanation:
            '<p>Şokta bacaklar <strong>yaklaşık 30 cm</strong> yükseltilerek kanın beyne ve hayati organlara dönmesine yardım edilir.</p>',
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
          explanation:
            '<p>Bilinç, kişinin <strong>omzuna hafifçe dokunup “İyi misiniz?” diye seslenerek</strong> kontrol edilir; tokat atmak ya da sarsmak zarar verebilir.</p>',
        },
        {
          question: '<p>Şoktaki kişiye ağızdan ne verilebilir?</p>',
          options: ['Su', 'Şekerli çay', 'Ağrı kesici', 'Hiçbir şey verilmez'],
          answer: 'D',
          explanation:
            '<p>Şoktaki kişi bilincini kaybedip boğulabilir ve ameliyat gerekebilir: <strong>ağızdan hiçbir şey verilmez</strong>.</p>',
        },
        {
          question: '<p>Bilinci kapalı kişi için ilk olarak hangi numara aranır?</p>',
          options: ['112', '155', '156', '110'],
          answer: 'A',
          explanation:
            '<p><strong>112</strong> Acil Çağrı Merkezi’dir: ambulans ve sağlık ekipleri bu numarayla çağrılır.</p>',
        },
      ],
    },
    // One or two tests per exam topic, together enough for an exam of 50 drawn by the topic weights.
    {
      title: 'Genel Trafik ve Çevre Deneme Testi 1',
      image: 'assets/test/trafik.png',
      topic: 'trafik_cevre',
      questions: TRAFIK_CEVRE_1,
    },
    {
      title: 'Genel Trafik ve Çevre Deneme Testi 2',
      image: 'assets/test/trafik-2.png',
      topic: 'trafik_cevre',
      questions: TRAFIK_CEVRE_2,
    },
    {
      title: 'Genel İlk Yardım Deneme Testi',
      image: 'assets/test/ilk-yardim.png',
      topic: 'ilk_yardim',
      questions: ILK_YARDIM,
    },
    {
      title: 'Genel Araç Tekniği Deneme Testi',
      image: 'assets/test/arac-teknigi.png',
      topic: 'arac_teknigi',
      questions: ARAC_TEKNIGI,
    },
    {
      title: 'Genel Trafik Adabı Deneme Testi',
      image: 'assets/test/trafik-adabi.png',
      topic: 'trafik_adabi',
      questions: TRAFIK_ADABI,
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
