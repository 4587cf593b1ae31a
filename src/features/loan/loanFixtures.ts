// A contractor's work order as the back-office lists it for a cash advance.
export function vendorSpkMap(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and win over the defaults: an id_spb of null replaces the text,
  // and a key given as undefined stays present with that value. Each call returns a new object.
  return {
    id_spk: 'SPK-2504-0003',
    vendor_id: 'KTR-0001',
    vendor_name: 'CV Karya Mandiri Konstruksi',
    id_site: 'S01',
    site_name: 'Griya Velbara Asri',
    id_cluster: 'C0101',
    cluster_name: 'Cluster Melati',
    id_house_unit: 'C0101-C3-15',
    house_name: 'Blok C3 No. 15',
    active_flag: 'Y',
    status: 'O',
    id_cetak: 'SPK/BKS/2025/04/0003',
    id_spb: 'SPB-2504-0003',
    amt: '120000000.00',
    amt_include: '120000000.00',
    amt_exclude: '108108108.11',
    spk_type: 'BGN',
    credit_limit: '36000000.00',
    w_spk_type: 'Bangunan Rumah',
    ...overrides,
  };
}
