// Work orders as the back-office lists them: every key a row carries, with believable values.
// An override of undefined leaves the key out.

type Row = Record<string, unknown>;

/**
 * The spread alone would keep a key whose override is undefined, with undefined as its value.
 * Deleting it afterwards makes the key truly absent: a base of a and b with b overridden by
 * undefined ends as a alone.
 */
const withOverrides = (base: Row, overrides: Row): Row => {
  const row: Row = { ...base, ...overrides };
  // Only undefined removes a key. An override of null, zero or an empty string stays as a value,
  // so a test can tell a missing field from an empty one.
  for (const [key, value] of Object.entries(overrides)) if (value === undefined) delete row[key];
  return row;
};

/**
 * Numbers and dates are strings here, as in spkMap. Each call builds a new object, so a test may
 * change one without touching another's.
 */
export const spkArticleMap = (o: Row = {}): Row =>
  withOverrides(
    {
      id_spk: 'SPK-2504-0001',
      article_id: 'ART-07',
      type_article: 'UPAH',
      qc_group: 'STR',
      item_num: '1',
      active_flag: 'Y',
      dt_created: '2025-04-01 09:12:00',
      dt_modified: '2025-04-01 09:12:00',
      create_by: 'rina',
      modified_by: 'rina',
      qty: '36',
      harga_satuan: '350000.00',
      ceklist: 'N',
      dt_ceklist: '1900-01-01 00:00:00',
      ceklist_by: '',
      uom: 'm2',
      select_article: 'Y',
      select_pengurangan: 'N',
      description: 'Pasangan bata ringan',
    },
    o,
  );

/**
 * Overrides merge at the top level alone. Giving article replaces the whole array, and a new
 * id_spk does not reach the article inside, which keeps SPK-2504-0001 unless a test passes its own
 * spkArticleMap with the same id.
 */
export const spkMap = (o: Row = {}): Row =>
  withOverrides(
    {
      id_spk: 'SPK-2504-0001',
      pihak_1: 'hendra',
      pihak_2: 'KTR-0001',
      id_site: 'S01',
      id_cluster: 'C0101',
      id_house_unit: 'H0101-A1-05',
      active_flag: 'Y',
      status: 'O',
      date_start: '2025-04-07 00:00:00',
      date_target: '2025-09-30 00:00:00',
      date_finish: '2025-06-29 00:00:00',
      dt_created: '2025-04-03 09:12:00',
      dt_modified: '2025-04-10 14:30:00',
      create_by: 'rina',
      modified_by: 'rina',
      id_urut: '12',
      id_cetak: 'SPK/0012',
      dt_aprv1: '2025-04-03 10:00:00',
      aprv1_by: 'hendra',
      dt_aprv2: '2025-04-04 15:20:00',
      aprv2_by: 'dewi',
      id_spb: '',
      amt: '125750000.00',
      amt_include: '125750000.00',
      amt_exclude: '113288288.29',
      spk_type: 'BGN',
      dt_reject: '1900-01-01 00:00:00',
      reject_by: '',
      dt_reject2: '1900-01-01 00:00:00',
      reject2_by: '',
      inv_id: null,
      dt_completed: '1900-01-01 00:00:00',
      luas_bangunan: '36',
      remark: 'Retensi 5% dibayar setelah masa pemeliharaan',
      remark_spk: 'Sesuai RAB',
      custom_lb: null,
      site_name: 'Griya Harapan Bekasi',
      cluster_name: 'Cluster Melati',
      remark_cluster: '',
      house_name: 'Blok A1 No. 5',
      building_area: '36',
      common_name: '36/72',
      sbk_name: 'Alamanda',
      category: 'Rumah Tapak',
      nama_contractor: 'CV Karya Mandiri Konstruksi',
      contact_name: 'Joko Susilo',
      alamat_contractor: 'Jl. Kalimalang No. 45, Bekasi',
      phone: '0812-8890-1122',
      nik: '3275012304800003',
      business_name: '',
      nama_employee: 'Hendra Wijaya',
      jabatan_employee: 'Kepala Site',
      alamat_employee: 'Jl. Ahmad Yani No. 17, Bekasi',
      id_qc_form: 'QCF-BGN-01',
      qc_trans_id: 'QC-SPK-0001',
      harga: '125750000.00',
      remark_article: '',
      remark_qc: '',
      remarks: '',
      article: [spkArticleMap()],
    },
    o,
  );
