import type { SeedTextPage } from './seed-types';

/** The demo school's text pages, reached by their reference (`ref`). */
export const ZERDALI_SK_TEXT_PAGES: SeedTextPage[] = [
  {
    ref: 'hakkimizda',
    title: 'Hakkımızda',
    status: '1',
    error: '',
    content:
      '<h3>Papatya Sürücü Kursu</h3>' +
      '<p>2004 yılından bu yana İzmir’de sürücü adaylarına eğitim veriyoruz. Deneyimli eğitmen kadromuz ve yeni model eğitim araçlarımızla güvenli sürücüler yetiştirmeyi amaçlıyoruz.</p>' +
      '<h4>Şubelerimiz</h4>' +
      '<ul><li><strong>Merkez Şube:</strong> Alsancak Mah. Papatya Sok. No: 12, Konak / İzmir</li>' +
      '<li><strong>Bornova Şube:</strong> Kazımdirik Mah. Lale Cad. No: 45, Bornova / İzmir</li></ul>' +
      '<p>Çalışma saatlerimiz: Hafta içi 08.30–20.00, Cumartesi 09.00–17.00.</p>' +
      '<p>Kursiyerlerimizin <a href="#/gorusler">görüşlerini</a> okuyabilirsiniz.</p>' +
      '<h4>Diğer sayfalarımız</h4>' +
      '<ul><li><a href="#/company/kvkk/0">Kişisel Verilerin Korunması</a></li>' +
      '<li><a href="#/text/kullanim-kosullari/1">Genel Kullanım Koşulları</a></li>' +
      '<li><a href="#/company/kampanyalar/0">Kampanyalar</a></li></ul>',
  },
  {
    ref: 'kvkk',
    title: 'Kişisel Verilerin Korunması',
    status: '1',
    error: '',
    content:
      '<h3>Aydınlatma Metni</h3>' +
      '<p>Papatya Sürücü Kursu olarak, 6698 sayılı Kişisel Verilerin Korunması Kanunu kapsamında kursiyerlerimizin kişisel verilerini yalnızca eğitim ve sınav işlemleri için işliyoruz.</p>' +
      '<p>Verileriniz yasal zorunluluklar dışında üçüncü kişilerle paylaşılmaz. Başvurularınızı şubelerimize yazılı olarak iletebilirsiniz.</p>' +
      // Pasted markup as a school's editor may leave it: the app shows the text and never runs the script.
      '<script>window.kvkkScriptRan = true;</script>' +
      '<p><em>Son güncelleme: 1 Eylül 2026</em></p>',
  },
  {
    ref: 'kampanyalar',
    title: 'Kampanyalar',
    status: '0',
    error: 'Kampanyalar sayfamız yenileniyor, lütfen daha sonra tekrar bakınız.',
    content: '<p>Yaz dönemi kampanyası sona erdi.</p>',
  },
];
