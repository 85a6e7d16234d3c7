/**
 * Barcode texts shaped like real driving licences, for the stand-ins and the tests: the PDF417
 * text of a US licence (AAMVA layout: a header, then one element per line under its three-letter
 * id) and the ";"-separated text of a South-African licence (date of birth in the sixth piece).
 */
export const usLicenceBarcode = [
  '@',
  '\u001e\rANSI 636014090102DL00410278ZC03190024DL',
  'DAQD1234562',
  'DCSDOE',
  'DDEN',
  'DACJANE',
  'DDFN',
  'DADANNE MARIE',
  'DDGN',
  'DCAC',
  'DCBNONE',
  'DCDNONE',
  'DBD08312020',
  'DBB03071985',
  'DBA03072026',
  'DBC2',
  'DAU065 IN',
  'DAYBRO',
  'DAG2570 24TH STREET',
  'DAIOAKLAND',
  'DAJCA',
  'DAK946120000  ',
  'DCF83D9BN217QO983B1',
  'DCGUSA',
  'DAW120',
  'DCK12345678900000000',
  'DDAF',
  'DDB08292017',
  'DDK1',
  'ZCZCAY',
  'ZCBCORR LENS',
  '',
].join('\n');

export const southAfricanLicenceBarcode =
  'MOKOENA;THANDI LERATO;F;RSA;8503055555088;05 MAR 1985;RSA;ZA;12 JAN 2019;11 JAN 2024;B;0411;';
