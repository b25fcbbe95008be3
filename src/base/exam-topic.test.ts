/*
 * Checks that topicOf prefers a known sent topic over the title, and that topicLabel gives each
 * topic's Turkish name.
 */
import { topicLabel, topicOf } from './exam-topic';

describe('topicOf', () => {
  // 'TRAFİK ADABI' becomes 'trafik adabı' by the Turkish rule, then 'trafik adabi', which its
  // pattern matches. 'Trafikçevre' stays 'other' because that pattern needs a space between the
  // words.
  it.each([
    ['Trafik ve Çevre Bilgisi Deneme Testi', 'trafik_cevre'],
    ['TRAFİK VE ÇEVRE', 'trafik_cevre'],
    ['Trafik Çevre Bilgisi', 'trafik_cevre'],
    ['İlk Yardım', 'ilk_yardim'],
    ['İLK YARDIM BİLGİSİ', 'ilk_yardim'],
    ['ilk yardım deneme testi', 'ilk_yardim'],
    ['Ilk Yardim', 'ilk_yardim'],
    ['Araç Tekniği', 'arac_teknigi'],
    ['ARAÇ TEKNİĞİ DENEME TESTİ', 'arac_teknigi'],
    ['Motor ve Araç Tekniği Bilgisi', 'arac_teknigi'],
    ['Trafik Adabı', 'trafik_adabi'],
    ['TRAFİK ADABI', 'trafik_adabi'],
    ['  Trafik   Adabı  Deneme Testi ', 'trafik_adabi'],
    ['Genel Deneme Sınavı 1', 'other'],
    ['Trafik İşaretleri', 'other'],
    ['Trafikçevre', 'other'],
    ['', 'other'],
  ])('%j is %s', (title, topic) => {
    expect(topicOf({ title })).toBe(topic);
  });

  it('takes the sent topic before the title, and reads the title when the sent one is unknown', () => {
    expect(topicOf({ topic: 'ilk_yardim', title: 'Trafik Adabı' })).toBe('ilk_yardim');
    // The sent topic is trimmed before it is compared, so the spaces do not push the choice on to
    // the title.
    expect(topicOf({ topic: ' trafik_adabi ', title: '' })).toBe('trafik_adabi');
    expect(topicOf({ topic: '', title: 'Araç Tekniği' })).toBe('arac_teknigi');
    expect(topicOf({ topic: 'motor', title: 'Araç Tekniği' })).toBe('arac_teknigi');
    // Numbers are not turned into text: both fields count as empty, and no pattern matches.
    expect(topicOf({ topic: 3, title: 7 })).toBe('other');
    expect(topicOf({})).toBe('other');
  });

  it('names each topic in Turkish', () => {
    expect(topicLabel('trafik_cevre')).toBe('Trafik ve Çevre');
    expect(topicLabel('ilk_yardim')).toBe('İlk Yardım');
    expect(topicLabel('arac_teknigi')).toBe('Araç Tekniği');
    expect(topicLabel('trafik_adabi')).toBe('Trafik Adabı');
  });
});
