// The booking list at volume.
const back = async (page, gone) => {
  await page.locator('.vb-back-button:visible').first().click();
  // Detached means gone from the DOM, not merely hidden, so a close returns only once the screen
  // has been taken down, and a heap reading made after it does not count a page that is still
  // leaving.
  await page.locator(gone).first().waitFor({ state: 'detached', timeout: 60_000 });
};

export default [
  {
    name: 'bookings',
    title: '2,000 bookings',
    kind: 'list',
    volume: { bookings: 2000 },
    tenth: { bookings: 200 },
    listPath: 'booking/getListBooking',
    listBody: { id_site: '', id_cluster: '', start_date: '', end_date: '' },
    refFields: ['nama_customer', 'tr_type', 'telepon', 'alamat_customer', 'cluster_name', 'price_list', 'discount'],
    open: (page) => page.locator('.vb-menu-card', { hasText: 'Booking Unit' }).click(),
    close: (page) => back(page, '.vb-booking-page'),
    row: '.vb-booking-card',
    scroller: '.vb-booking-list',
  },
];
