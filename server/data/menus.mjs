// Permission flags ("var_id" → "var_value") and menus per seeded user.

export const FLAG_CODES = [
  'APPROVALBON1',
  'APPROVALBON2',
  'APPROVALBON3',
  'APPROVALBON4',
  'APPROVALPO1',
  'APPROVALPO2',
  'APPROVALPR1',
  'APPROVALPR2',
  'APPROVALSPB1',
  'APPROVALSPB2',
  'APPROVALSPK1',
  'APPROVALSPK2',
  'APPROVALSPR1',
  'APPROVALSPRS1',
  'CEK_LIST_1',
  'CEK_LIST_2',
  'CEK_LIST_3',
];

// `staf` approves at the first levels only, may approve but not reject an SPR, and checks at level 1.
const STAF_GRANTED = new Set([
  'APPROVALBON1',
  'APPROVALPO1',
  'APPROVALPR1',
  'APPROVALSPB1',
  'APPROVALSPK1',
  'APPROVALSPR1',
  'CEK_LIST_1',
]);

/**
 * Walks FLAG_CODES, so the result has a key for each listed code and a refusal is an explicit 'N',
 * not a missing key. A code added only to STAF_GRANTED would have no effect.
 */
export function defaultFlags(username) {
  // Names match exactly; one other than demo or staf gets 'N' throughout. For staf, APPROVALBON1
  // gives 'Y' and APPROVALBON2 gives 'N'.
  const grant =
    username === 'demo' ? () => true : username === 'staf' ? (c) => STAF_GRANTED.has(c) : () => false;
  return Object.fromEntries(FLAG_CODES.map((code) => [code, grant(code) ? 'Y' : 'N']));
}

/**
 * The sequence number restarts at 1 in each list below and is stored as text, so 3 becomes '3'.
 */
const entry = (menuId, caption, seq, routePath) => ({
  entity_id: 'TOVO',
  appl_id: 'MOBILE',
  menu_id: menuId,
  seq_id: String(seq),
  menu_caption: caption,
  route_path: routePath,
});

/**
 * Keeps the submenus array by reference, so changing a group's entries in place would also change
 * the shared lists below and outlast a reset.
 */
const group = (groupId, caption, path, icon, submenus) => ({
  entity_id: 'TOVO',
  appl_id: 'MOBILE',
  group_id: groupId,
  menu_header_caption: caption,
  menu_header_path: path,
  menu_header_id: groupId,
  icon,
  submenus,
});

/**
 * Order matters beyond display: staf gets the first three entries by position.
 */
const APPROVAL = [
  entry('approvalPO', 'Approval PO', 1, '/approval/po'),
  entry('approvalPR', 'Approval PR', 2, '/approval/pr'),
  entry('approvalKasBon', 'Approval Kasbon', 3, '/approval/kasbon'),
  entry('approvalSPB', 'Approval SPB', 4, '/approval/spb'),
  entry('approvalSPK', 'Approval SPK', 5, '/approval/spk'),
  entry('approvalSPR', 'Approval SPR', 6, '/approval/spr'),
];
/**
 * staf's entries are picked from here by index, so inserting or reordering items changes that
 * menu.
 */
const MONITORING = [
  entry('checkListBuilding', 'Monitoring Pembangunan', 1, '/checklist/building'),
  entry('checkListBank', 'Monitoring Pembayaran Bank', 2, '/checklist/bank'),
  entry('checkListKebersihan', 'Monitoring Kebersihan', 3, '/checklist/cleaning'),
];
const SALES = [
  entry('site', 'Site Plan', 1, '/transaction/site'),
  entry('booking', 'Booking Unit', 2, '/transaction/booking'),
  entry('sales', 'Sales', 3, '/transaction/sales'),
];
const CONTRACTOR = [
  entry('kasBon', 'Pengajuan Kasbon', 1, '/finance/kasbon'),
  entry('viewSPK', 'Lihat SPK', 2, '/information/spk'),
];

/**
 * Menus are not derived from the flags: staf holds APPROVALSPB1 but gets no approvalSPB entry.
 */
export function defaultMenu(username) {
  if (username === 'demo') {
    return [
      group('APPROVAL', 'Approval Dokumen', '/approval', 'approval', APPROVAL),
      group('MONITORING', 'Monitoring Proyek', '/checklist', 'checklist', MONITORING),
      group('PENJUALAN', 'Penjualan', '/transaction', 'sales', SALES),
      group('KONTRAKTOR', 'Kontraktor', '/finance', 'contractor', CONTRACTOR),
    ];
  }
  // The picked entries keep their seq_id, so staf's monitoring group runs '1', '3'.
  if (username === 'staf') {
    return [
      group('APPROVAL', 'Approval Dokumen', '/approval', 'approval', APPROVAL.slice(0, 3)),
      group('MONITORING', 'Monitoring Proyek', '/checklist', 'checklist', [MONITORING[0], MONITORING[2]]),
    ];
  }
  return [];
}
