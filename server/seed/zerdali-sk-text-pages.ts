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
      '<p>Kursiyerlerimizin <a href="#/gorusler">görüşlerini</a> okuyabilirsiniz.</p>',
  },
  {
    ref: 'kvkk',
    title: 'Kişisel Verilerin Korunması',
    status: '1',
    error: '',
    content:
      '<h3>Aydınlatma Metni</h3>' +
      '<p>Papatya Sürücü Kursu olarak, 6698 sayılı Kişisel Verilerin Korunması Kanunu kapsamında kursiyerlerimizin kişisel verilerini yalnızca eğitim ve sınav işlemleri için işliyoruz.</p>' +
      '<p>Verileriniz yasal zorunluluklar dışında üçüncü kişilerle paylaşılmaz. Başvurularınızı şubelerimize yazılı olarak iletebilirsiniz.</p>',
  },
];
