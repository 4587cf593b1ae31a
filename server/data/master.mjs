// Master lists of the back-office: the developer's bank accounts and its application constants.

import { SPK_TYPES } from './catalog.mjs';

/** The bank accounts as getbankaccount answers them; the app reads "bank_name". */
export const BANK_ACCOUNTS = [
  {
    bank_id: 'BCA',
    bank_name: 'Bank Central Asia',
    account_no: '5270388123',
    account_name: 'PT Velbara Properti Indonesia',
    branch: 'KCU Bekasi',
  },
  {
    bank_id: 'MDR',
    bank_name: 'Bank Mandiri',
    account_no: '1560007788990',
    account_name: 'PT Velbara Properti Indonesia',
    branch: 'KC Bekasi Juanda',
  },
  {
    bank_id: 'BRI',
    bank_name: 'Bank Rakyat Indonesia',
    account_no: '034801000456307',
    account_name: 'PT Velbara Properti Indonesia',
    branch: 'KC Cikarang',
  },
  {
    bank_id: 'BNI',
    bank_name: 'Bank Negara Indonesia',
    account_no: '0812345679',
    account_name: 'PT Velbara Properti Indonesia',
    branch: 'KCU Karawang',
  },
  {
    bank_id: 'BTN',
    bank_name: 'Bank Tabungan Negara',
    account_no: '00071010012345',
    account_name: 'PT Velbara Properti Indonesia',
    branch: 'KC Bekasi',
  },
  {
    bank_id: 'BSI',
    bank_name: 'Bank Syariah Indonesia',
    account_no: '7123456789',
    account_name: 'PT Velbara Properti Indonesia',
    branch: 'KC Bekasi Kalimalang',
  },
];

const constant = (key_code, str1, str2, int1 = '0', int2 = '0', str3 = '', str4 = '') => ({
  key_code,
  str1,
  str2,
  int1,
  int2,
  str3,
  str4,
});

/** Application constants by key code, every value a text as the back-office stores them. */
export const APPL_CONSTANTS = {
  KASBON: [
    constant('KASBON', 'MTR', 'Kasbon Material', '1', '0', 'Pembelian material proyek'),
    constant('KASBON', 'UPH', 'Kasbon Upah Tukang', '2', '0', 'Pembayaran upah mingguan'),
    constant('KASBON', 'OPS', 'Kasbon Operasional', '3', '0', 'Transport dan alat kerja'),
  ],
  SPK_TYPE: SPK_TYPES.map((t, i) => constant('SPK_TYPE', t.code, t.label, String(i + 1))),
};
