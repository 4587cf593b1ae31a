import type { ComponentType } from 'react';
import { book, checkbox, clipboard, documentText, map, receipt, sparkles, storefront } from 'ionicons/icons';

/** One row of the dashboard's route table: what a menu entry's card shows and opens. */
export interface RouteRow {
  /** The entry's "menu_id", matched exactly (letter case included). */
  menuId: string;
  /** An ionicons icon. */
  icon: string;
  description: string;
  /**
   * Loads the screen the card opens, built with the entry's caption as `title`. Each area
   * loads its screens in its own chunk: `() => import('../area/Screen').then((m) => m.Screen)`.
   * None: the card says the feature is not there yet.
   */
  target?: () => Promise<ComponentType<{ title: string }>>;
}

// One row per menu entry; each area adds its own.
export const routeTable: readonly RouteRow[] = [
  { menuId: 'sales', icon: storefront, description: 'Menu untuk sales' },
  {
    menuId: 'site',
    icon: map,
    description: 'Lihat dan interaksi dengan layout cluster',
    target: () => import('../tovo/TOVOResidencesScreen').then((m) => m.TOVOResidencesScreen),
  },
  {
    menuId: 'approvalKasBon',
    icon: documentText,
    description: 'Approval Pengajuan',
    target: () => import('../approval/kasbon/ApprovalScreen').then((m) => m.ApprovalScreen),
  },
  {
    menuId: 'approvalSPB',
    icon: documentText,
    description: 'Approval SPB',
    target: () => import('../approval/spb/ApprovalSpbScreen').then((m) => m.ApprovalSpbScreen),
  },
  {
    menuId: 'approvalSPR',
    icon: documentText,
    description: 'Approval SPR',
    target: () => import('../approval/spr/ApprovalSprScreen').then((m) => m.ApprovalSprScreen),
  },
  {
    menuId: 'approvalSPK',
    icon: documentText,
    description: 'Approval SPK',
    target: () => import('../approval/spk/ApprovalSpkScreen').then((m) => m.ApprovalSpkScreen),
  },
  {
    menuId: 'approvalPO',
    icon: documentText,
    description: 'Approval PO',
    target: () => import('../approval/po/ApprovalPoScreen').then((m) => m.ApprovalPoScreen),
  },
  {
    menuId: 'approvalPR',
    icon: documentText,
    description: 'Approval PR',
    target: () => import('../approval/pr/ApprovalPrScreen').then((m) => m.ApprovalPrScreen),
  },
  {
    menuId: 'booking',
    icon: book,
    description: 'Pesan atau negosiasi transaksi',
    target: () => import('../booking/BookingScreen').then((m) => m.BookingScreen),
  },
  {
    menuId: 'kasBon',
    icon: receipt,
    description: 'Kasbon',
    target: () => import('../loan/LoanScreen').then((m) => m.LoanScreen),
  },
  {
    menuId: 'viewSPK',
    icon: receipt,
    description: 'View SPK',
    target: () => import('../information/ViewSPKScreen').then((m) => m.ViewSPKScreen),
  },
  {
    menuId: 'checkListBank',
    icon: clipboard,
    description: 'Monitoring Pembayaran Bank',
    target: () => import('../checklist/SprListScreen').then((m) => m.SprListScreen),
  },
  {
    menuId: 'checkListBuilding',
    icon: checkbox,
    description: 'Monitoring Pembangunan Rumah',
    target: () => import('../checklist/SpkListScreen').then((m) => m.SpkListScreen),
  },
  {
    menuId: 'checkListKebersihan',
    icon: sparkles,
    description: 'Monitoring Kebersihan',
    target: () => import('../checklist/CleaningListScreen').then((m) => m.CleaningListScreen),
  },
];
