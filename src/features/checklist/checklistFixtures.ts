// Checklist rows as the back-office sends them. Each takes overrides; an override of undefined
// leaves the key out.

type Row = Record<string, unknown>;

/**
 * The merge is shallow: an override for a nested list such as `items` or `attachments` replaces
 * the whole list. Keys the base lacks are added. Builders write their base inside the call, so a
 * test may change the row it gets without touching the next one.
 */
const withOverrides = (base: Row, overrides: Row): Row => {
  const row: Row = { ...base, ...overrides };
  // The spread above stores an undefined override as a key holding undefined, so the key has to be
  // deleted here. Null stays: `{ cat_id: null }` gives a present key with null, `{ cat_id:
  // undefined }` gives no key.
  for (const [key, value] of Object.entries(overrides)) if (value === undefined) delete row[key];
  return row;
};

/**
 * Holds exactly the eight keys of `HEADER_FIELDS`, so the row suits `SPR.fromMap` as well as
 * `Cleaning.fromMap`.
 */
export const cleaningMap = (o: Row = {}): Row =>
  withOverrides(
    {
      id_site: 'ST01',
      site_name: 'Griya Asri Cibubur',
      id_cluster: 'CL02',
      cluster_name: 'Cluster Melati',
      id_house: 'HU015',
      house_name: 'B-07',
      doc_id: 'KK-2403-0007',
      qc_trans_id: 'QC-KK-0007',
    },
    o,
  );

/**
 * Rows that differ only in `id_spk` land in one group of `groupByClusterHome`; override
 * `id_cluster` or `id_house` to get a second group.
 */
export const spkHeaderMap = (o: Row = {}): Row =>
  withOverrides(
    {
      id_site: 'ST01',
      site_name: 'Griya Asri Cibubur',
      id_cluster: 'CL02',
      cluster_name: 'Cluster Melati',
      id_house: 'HU015',
      house_name: 'B-07',
      id_spk: 'SPK-2403-0011',
      pihak_2: 'VD003',
      vendor_name: 'CV Karya Bangun Mandiri',
      qc_trans_id: 'QC-SPK-0011',
      spk_type: 'STR',
      spk_label: 'Struktur',
      remark: 'Pekerjaan struktur tahap 1',
    },
    o,
  );

/**
 * Areas and the price are texts, not numbers, and `remark` is present but empty.
 */
export const houseMap = (o: Row = {}): Row =>
  withOverrides(
    {
      id_site: 'ST01',
      id_cluster: 'CL02',
      id_house: 'HU015',
      house_name: 'B-07',
      active_flag: 'Y',
      building_area: '36',
      land_area: '72',
      remark: '',
      id_house_type: 'T36',
      sold_stat: 'S',
      house_price: '485000000.00',
    },
    o,
  );

/**
 * The three levels carry three different date texts: a real time, an empty text and the 1900 date.
 * `cat_id` is a text here but a number in `categoryMap`.
 */
export const spkItemMap = (o: Row = {}): Row =>
  withOverrides(
    {
      id_qc_item: 'IT-101',
      item_name: 'Pemasangan bekisting sloof',
      cat_id: '12',
      cat_name: 'Pondasi',
      dt_aprv: '2024-03-05 10:20:30',
      dt_aprv2: '',
      dt_aprv3: '1900-01-01 00:00:00',
      stat_closing: 'Y',
      stat_closing2: '',
      stat_closing3: '',
      img_link: 'qc/IT-101-1.jpg',
      img_link2: '',
      img_link3: '',
      attachments: [{ id_work: 1, images: ['qc/IT-101-1.jpg'] }],
    },
    o,
  );

/**
 * An `items` override must list every item wanted, as the default one is not kept. Leaving out
 * `cat_id` makes `ChecklistCategory.fromMap` throw a `ReaderError`.
 */
export const categoryMap = (o: Row = {}): Row =>
  withOverrides({ cat_id: 12, cat_name: 'Pondasi', items: [spkItemMap()] }, o);

/**
 * The defaults nest one category, one item and one attachment, so a single
 * `ChecklistSpkProgress.fromMap` call runs through every level of the tree.
 */
export const componentMap = (o: Row = {}): Row =>
  withOverrides({ com_id: 1, com_desc: 'Pekerjaan Struktur', categories: [categoryMap()] }, o);

/**
 * All three levels start with blank dates, statuses and images, so a test fills in just the level
 * it is about.
 */
export const sprItemMap = (o: Row = {}): Row =>
  withOverrides(
    {
      id_qc_item: 'IT-201',
      item_name: 'Bukti transfer DP',
      dt_aprv: '',
      dt_aprv2: '',
      dt_aprv3: '',
      stat_closing: '',
      stat_closing2: '',
      stat_closing3: '',
      img_link: '',
      img_link2: '',
      img_link3: '',
    },
    o,
  );

export const workOrderArticleMap = (o: Row = {}): Row =>
  withOverrides(
    {
      id_spk: 'SPK-2403-0011',
      article_id: 'ART-07',
      type_article: 'UPAH',
      qc_group: 'STR',
      item_num: '1',
      active_flag: 'Y',
      dt_created: '2024-03-01 08:00:00',
      dt_modified: '2024-03-01 08:00:00',
      create_by: 'rina',
      modified_by: 'rina',
      qty: '36',
      harga_satuan: '350000',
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

/** A work order with every one of its 59 text keys and one work item. */
export const workOrderMap = (o: Row = {}): Row => {
  // prettier-ignore
  const keys = [
    'id_spk', 'pihak_1', 'pihak_2', 'id_site', 'id_cluster', 'id_house_unit', 'active_flag', 'status',
    'date_start', 'date_target', 'date_finish', 'dt_created', 'dt_modified', 'create_by', 'modified_by',
    'id_urut', 'id_cetak', 'dt_aprv1', 'aprv1_by', 'dt_aprv2', 'aprv2_by', 'id_spb', 'amt', 'amt_include',
    'amt_exclude', 'spk_type', 'dt_reject', 'reject_by', 'dt_reject2', 'reject2_by', 'inv_id', 'dt_completed',
    'luas_bangunan', 'remark', 'remark_spk', 'custom_lb', 'site_name', 'cluster_name', 'remark_cluster',
    'house_name', 'building_area', 'common_name', 'sbk_name', 'category', 'nama_contractor', 'contact_name',
    'alamat_contractor', 'phone', 'nik', 'business_name', 'nama_employee', 'jabatan_employee',
    'alamat_employee', 'id_qc_form', 'qc_trans_id', 'harga', 'remark_article', 'remark_qc', 'remarks',
  ];
  // Each value names its key, so a field read from the wrong key shows.
  const row: Row = Object.fromEntries(keys.map((k) => [k, `v:${k}`]));
  // Set apart from `keys` because it is a list, and before the overrides so that an `article`
  // override wins. The article's `id_spk` is 'SPK-2403-0011' while the order's own is 'v:id_spk'.
  row.article = [workOrderArticleMap()];
  return withOverrides(row, o);
};
