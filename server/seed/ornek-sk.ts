/*
 * Holds a small school as plain data, with few entries and some lists left empty on purpose of the
 * tests that read it. Its type 4 pairs it with the shared set talven_src, which is where its
 * modules with cdn true lead. The Videos module must keep cdn true and InfoBank cdn false, because
 * together they show the two ways to reach an empty list. The code, the type and status '1' are
 * checked as well, so changing them breaks cases elsewhere.
 */
import type { SeedCourseContent, SeedSchool } from './seed-types';

/** A second school (content-source type 4), used to show that schools do not see each other. */
export const ORNEK_SK_SCHOOL: SeedSchool = {
  code: 'ornek_sk',
  id: '3',
  title: 'Örnek Sürücü Kursu',
  status: '1',
  logo: 'assets/logo/ornek_sk.png',
  type: 4,
  notification: {
    status: '0',
    app_id: '9b1e7c44-2f60-4d8a-b5c3-71e0a9d2f846',
    rest_api: 'b3JuZWstc2stZGVtby1yZXN0LWFwaS1hbmFodGFy',
  },
  pages: [
    {
      status: '1',
      title: 'Duyurular',
      icon: 'assets/icon/modules/news.png',
      type: 'News',
      link: '',
      cdn: false,
      slug: 'duyurular',
    },
    {
      status: '1',
      title: 'Deneme Sınavları',
      icon: 'assets/icon/modules/online-test.png',
      type: 'OnlineTest',
      link: '',
      cdn: true,
      slug: 'deneme-sinavlari',
    },
    {
      status: '1',
      title: 'Videolar',
      icon: 'assets/icon/modules/videos.png',
      type: 'Videos',
      link: '',
      cdn: true,
      slug: 'videolar',
    },
    {
      status: '1',
      title: 'Bilgi Bankası',
      icon: 'assets/icon/modules/info-bank.png',
      type: 'InfoBank',
      link: '',
      cdn: false,
      slug: 'bilgi-bankasi',
    },
    {
      status: '1',
      title: 'Hakkımızda',
      icon: 'assets/icon/modules/text.png',
      type: 'Text',
      link: 'hakkimizda',
      cdn: false,
      slug: 'hakkimizda',
    },
  ],
  phones: [{ title: 'Santral', phone: '0312 555 90 90' }],
  address: [
    { title: 'Kızılay Şube', address: 'Atatürk Bulvarı No: 101, Çankaya / Ankara', lat: '39.9208', lng: '32.8541' },
  ],
  social: [
    {
      type: 'instagram',
      url: 'ornekkurs',
      scheme: 'instagram://user?username=',
      icon: 'assets/icon/social/instagram.png',
    },
  ],
};

/**
 * The faq must stay empty, since a test relies on the InfoBank module finding nothing here. An
 * answer letter counts by position in options: for the speed question 'B' is the second entry,
 * '50', and for the emergency number 'C' is the third, '112', so reordering options means changing
 * the letter too. The text page's ref is what the Hakkımızda module's link names. Titles carry the
 * school's name, which makes an entry that turned up under another school easy to spot.
 */
export const ORNEK_SK_CONTENT: SeedCourseContent = {
  news: [
    {
      title: 'Örnek Kurs: Kasım Dönemi Kayıtları',
      date: '2026-11-01 09:00:00',
      image: 'assets/news/3.jpg',
      content: '<p>Kasım dönemi kayıtlarımız başladı.</p>',
    },
    {
      title: 'Örnek Kurs: Yeni Şubemiz Açıldı',
      date: '2026-10-12 10:00:00',
      image: '',
      content: '<p>Kızılay şubemiz hizmetinizde.</p>',
    },
  ],
  book: [],
  tests: [
    {
      title: 'Örnek Kurs Deneme Testi',
      image: 'assets/test/trafik.png',
      questions: [
        {
          question: '<p>Yerleşim yeri içinde otomobiller için azami hız kaç km/saattir?</p>',
          options: ['30', '50', '70', '90'],
          answer: 'B',
        },
        {
          question: '<p>Öndeki araç hangi taraftan geçilir?</p>',
          options: ['Sağından', 'Solundan', 'Banketten', 'Her iki taraftan'],
          answer: 'B',
        },
        {
          question: '<p>Acil sağlık hizmetleri için hangi numara aranır?</p>',
          options: ['110', '155', '112', '177'],
          answer: 'C',
        },
      ],
    },
  ],
  signs: [],
  faq: [],
  videos: [],
  textPages: [
    {
      ref: 'hakkimizda',
      title: 'Örnek Sürücü Kursu Hakkında',
      status: '1',
      error: '',
      content: '<p>Ankara’da 2010’dan beri sürücü adaylarına eğitim veriyoruz.</p>',
    },
  ],
  comments: [
    {
      name: 'Burak Şahin',
      date: '2026-10-20 18:00:00',
      content: '<p>Teşekkürler Örnek Sürücü Kursu!</p>',
    },
  ],
};
