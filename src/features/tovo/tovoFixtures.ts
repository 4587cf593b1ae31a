// Records as the back-office lists them, each with every key the app reads.
type Overrides = Record<string, unknown>;

/**
 * Every call builds a new object, so a test may change or delete keys without touching another
 * test's record. Overrides are spread last and win, but an overridden key keeps its place in the
 * order. An override of undefined leaves the key present with the value undefined; for a key that
 * is truly absent the test has to delete it.
 */
export function siteMap(overrides: Overrides = {}): Record<string, unknown> {
  // The keys stand in the order in which Site writes them back, and a test compares the two lists.
  // All values are texts, so the round trip returns them unchanged. None of them may be "lain",
  // the text the equality test puts into one key after another.
  return {
    id_site: 'S01',
    site_name: 'Griya Harapan Bekasi',
    site_address: 'Jl. Raya Narogong Km 12',
    kelurahan_desa: 'Bantargebang',
    kecamatan: 'Bantargebang',
    city: '3275',
    postal_code: '17151',
    phone1: '021-8251234',
    phone2: '',
    email: 'griyaharapan@velbara.co.id',
    remark: 'Tahap 1 dan 2',
    ka_site: 'Hendra Wijaya',
    stat: 'A',
    date_created: '2023-01-10 08:00:00',
    created_by: 'admin',
    date_modified: '2024-02-01 10:15:00',
    modified_by: 'admin',
    img_site: 'site/S01.jpg',
    proyek_id: 'PRJ-01',
    city_name: 'Kota Bekasi',
    province: 'Jawa Barat',
    id_prov_city: '3275',
    id_province: '32',
    district_name: 'Bantargebang',
    village_name: 'Ciketing Udik',
    ...overrides,
  };
}

/**
 * The price is the one number among texts, and it is whole because HouseItem cuts off fractions:
 * 99.9 would come back as 99 and break the round trip. The key order differs from the one
 * HouseItem writes, so tests check that order by position.
 */
export function houseItemMap(overrides: Overrides = {}): Record<string, unknown> {
  return {
    id_house: 'H0101-A1-05',
    id_cluster: 'C0101',
    stat: 'R',
    sold_stat: 'N',
    sales: '',
    house_price: 485000000,
    buyer: '',
    cluster_name: 'Cluster Melati',
    date_created: '2023-02-01 09:00:00',
    site_name: 'Griya Harapan Bekasi',
    created_by: 'admin',
    site_address: 'Jl. Raya Narogong Km 12',
    date_modified: '2024-03-11 14:20:00',
    kelurahan_desa: 'Bantargebang',
    modified_by: 'rina',
    kecamatan: 'Bantargebang',
    date_build: '2023-06-01 00:00:00',
    sbk_name: 'Tipe Alamanda 36/72',
    date_finish: '1900-01-01 00:00:00',
    common_name: '36/72',
    date_sold: '1900-01-01 00:00:00',
    category: 'Rumah Tapak',
    house_name: 'Blok A1 No. 5',
    city: 'Kota Bekasi',
    active_flag: 'Y',
    province: 'Jawa Barat',
    site_coordinate: '',
    district: 'Bantargebang',
    building_dimension: '6 x 6',
    village: 'Ciketing Udik',
    building_area: '36',
    map_color_rgb: '#2E7D32',
    building_area_uom: 'm2',
    sold_stat_name: 'Tersedia',
    land_dimension: '6 x 12',
    stat_name: 'Siap Huni',
    land_area: '72',
    land_area_uom: 'm2',
    remark: 'Hadap timur',
    id_site: 'S01',
    id_house_type: 'T36',
    no_sertifikat: 'SHGB 10.23.07.02.1.00512',
    ...overrides,
  };
}

/**
 * The unit count is a text here; as a number it makes the cluster unreadable. Residence writes its
 * own field names, so its test compares the number of keys, and a key added here without a
 * matching field breaks that count.
 */
export function residenceMap(overrides: Overrides = {}): Record<string, unknown> {
  return {
    id_cluster: 'C0101',
    id_site: 'S01',
    cluster_name: 'Cluster Melati',
    house_type: '36/72',
    house_qty: '48',
    remark: 'Tahap 1',
    stat: 'A',
    date_created: '2023-01-15 08:00:00',
    created_by: 'admin',
    date_modified: '2024-01-20 09:30:00',
    modified_by: 'admin',
    img_cluster: 'cluster/C0101/siteplan.png',
    img_cluster_tmb: 'cluster/C0101/thumb.png',
    site_name: 'Griya Harapan Bekasi',
    site_address: 'Jl. Raya Narogong Km 12',
    kelurahan_desa: 'Bantargebang',
    kecamatan: 'Bantargebang',
    postal_code: '17151',
    phone1: '021-8251234',
    phone2: '',
    email: 'griyaharapan@velbara.co.id',
    ka_site: 'Hendra Wijaya',
    id_prov_city: '3275',
    city_name: 'Kota Bekasi',
    id_province: '32',
    province_name: 'Jawa Barat',
    house_name: 'Alamanda',
    building_area: '36',
    land_area: '72',
    category: 'Rumah Tapak',
    ...overrides,
  };
}

/**
 * The outline is a JSON text, not a list, and a list in its place fails the load. Each pair is up,
 * then right, in thousandths: [500, 750] is read as 0.5 and 0.75. The map test counts on these
 * three points, and the key order is the one Coordinates writes.
 */
export function coordinatesMap(overrides: Overrides = {}): Record<string, unknown> {
  return {
    id_house: 'H0101-A1-05',
    name: 'Blok A1 No. 5',
    description: 'Hadap timur',
    cluster_name: 'Cluster Melati',
    common_name: '36/72',
    building_area: '36',
    land_area: '72',
    stat_name: 'Siap Huni',
    date_build: '2023-06-01 00:00:00',
    date_finish: '1900-01-01 00:00:00',
    sold_stat_name: 'Tersedia',
    date_sold: '',
    coordinates: '[[500, 750], [600, 750], [600, 900]]',
    color: '#2E7D32',
    color_name: 'Hijau',
    ...overrides,
  };
}

/**
 * The keys match those Contractor writes, since a test compares the whole record with what comes
 * back.
 */
export function contractorMap(overrides: Overrides = {}): Record<string, unknown> {
  return {
    id_vendor: 'KTR-0001',
    nama_contractor: 'CV Karya Mandiri Konstruksi',
    business_name: 'Kontraktor Sipil',
    alamat_contractor: 'Jl. Kalimalang No. 45, Bekasi',
    phone: '0812-8890-1122',
    nik: '3275012304800003',
    email: 'karyamandiri@gmail.com',
    contact_name: 'Joko Susilo',
    ...overrides,
  };
}

/**
 * Kept in the order in which Employee writes its keys; a test compares both lists.
 */
export function employeeMap(overrides: Overrides = {}): Record<string, unknown> {
  return {
    id_user: 'hendra',
    nama_employee: 'Hendra Wijaya',
    jabatan_employee: 'Kepala Site',
    alamat_employee: 'Jl. Ahmad Yani No. 17, Bekasi',
    phone_employee: '0813-1234-5678',
    email_employee: 'hendra@velbara.co.id',
    ...overrides,
  };
}

/**
 * The two numbers are real numbers in the record, while SpkType holds them as texts: 1 is read as
 * "1".
 */
export function spkTypeMap(overrides: Overrides = {}): Record<string, unknown> {
  return {
    key_code: 'SPK_TYPE',
    str1: 'STR',
    str2: 'Struktur',
    int1: 1,
    int2: 0,
    str3: '',
    str4: '',
    ...overrides,
  };
}
