/*
 * Checks the pure text helpers for social accounts: how a configured name becomes an account, how
 * that account is percent-encoded for an address, and what a button is called aloud. Each table
 * runs its function directly with no setup, so rows are independent. The first table picks the
 * network from SOCIAL_NETWORKS by key, because its phone flag decides between keeping digits and
 * trimming.
 */
import { accountInAddress, accountName, SOCIAL_NETWORKS, socialButtonName } from './social-networks';

describe('social networks', () => {
  describe('accountName', () => {
    it.each<[string, string, string]>([
      ['whatsapp', '0532 555 12 34', '05325551234'],
      ['whatsapp', '+90 (532) 555-12-34', '905325551234'],
      ['whatsapp', '905325551234', '905325551234'],
      ['whatsapp', 'bize yazın', ''],
      ['twitter', ' papatyakurs ', 'papatyakurs'],
      ['twitter', 'papatya kurs', 'papatya kurs'],
      ['youtube', '@papatyasurucukursu', '@papatyasurucukursu'],
      ['facebook', 'Papatya 0532', 'Papatya 0532'],
    ])('%s account %j is %j', (type, name, account) => {
      expect(accountName(SOCIAL_NETWORKS[type], name)).toBe(account);
    });
  });

  describe('accountInAddress', () => {
    // A valid escape is matched before a single character, so "a%20b" passes through, while the
    // "%" of "%zz1" stands alone and becomes "%25". A lone surrogate has no UTF-8 form and encodes
    // as the replacement character, EF BF BD.
    it.each<[string, string]>([
      ['papatyakurs', 'papatyakurs'],
      ['papatya.kurs_1-2~', 'papatya.kurs_1-2~'],
      ['@papatyasurucukursu', '@papatyasurucukursu'],
      ['channel/UCx7Qe', 'channel/UCx7Qe'],
      ['papatya kurs', 'papatya%20kurs'],
      ['papatya\tkurs', 'papatya%09kurs'],
      ['Merkez (Alsancak)', 'Merkez%20%28Alsancak%29'],
      ['sürücü', 's%C3%BCr%C3%BCc%C3%BC'],
      ['papatya?x=1&y=2#z', 'papatya%3Fx%3D1%26y%3D2%23z'],
      ['papatya+kurs', 'papatya%2Bkurs'],
      ['a%20b', 'a%20b'],
      ['%zz1', '%25zz1'],
      ['yüzde%', 'y%C3%BCzde%25'],
      ['🚗', '%F0%9F%9A%97'],
      ['\ud800x', '%EF%BF%BDx'],
    ])('%j goes into an address as %j', (account, encoded) => {
      expect(accountInAddress(account)).toBe(encoded);
    });
  });

  describe('socialButtonName', () => {
    // "toString" exists on every object's prototype, so it must be treated as an unknown type and
    // not looked up as inherited.
    it.each<[unknown, string]>([
      ['facebook', 'Facebook sayfamız'],
      ['instagram', 'Instagram hesabımız'],
      ['twitter', 'X (Twitter) hesabımız'],
      ['youtube', 'YouTube kanalımız'],
      ['whatsapp', 'WhatsApp hattımız'],
      ['web', 'Web sitemiz'],
      [' web ', 'Web sitemiz'],
      ['tiktok', 'tiktok hesabımız'],
      ['toString', 'toString hesabımız'],
      ['', 'Sosyal ağ hesabımız'],
      [undefined, 'Sosyal ağ hesabımız'],
      [42, 'Sosyal ağ hesabımız'],
    ])('a button of type %j is announced as %j', (type, name) => {
      expect(socialButtonName(type)).toBe(name);
    });
  });
});
