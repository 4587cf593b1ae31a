/*
 * Checks how the checklist models are read from back-office maps, written back, printed and
 * compared, and how headers are grouped by cluster and house. Most tests call a fixture builder
 * with an override for the key under test, pass the map to a model's `fromMap`, then look at the
 * fields, the written map or the error. An override of `undefined` plays a missing key, as opposed
 * to `null`. Where key order matters, the JSON text or the key list is compared, because `toEqual`
 * ignores order. Tables of cases hold the variants of one rule.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../core/logger';
import { DetailApproveRequest, DetailApproveResponse } from './approveDetail';
import { Cleaning, groupByClusterHome, SPK, SPR } from './checklistHeaders';
import {
  categoryMap,
  cleaningMap,
  componentMap,
  houseMap,
  spkHeaderMap,
  spkItemMap,
  sprItemMap,
  workOrderArticleMap,
  workOrderMap,
} from './checklistFixtures';
import {
  ChecklistCategory,
  ChecklistSpkItem,
  ChecklistSpkProgress,
  ChecklistWorkAttachment,
} from './checklistItems';
import { ChecklistSprItem } from './ChecklistSprItem';
import { HouseItemSpk } from './HouseItemSpk';
import { Spk } from './Spk';
import { SpkArticle } from './SpkArticle';
import { Vendor } from './Vendor';

/**
 * Ends in a slash because paths are appended as they are: "qc/photo1.jpg" becomes this text plus
 * "qc/photo1.jpg".
 */
const STORAGE = 'https://files.example.test/storage/';

// The logger spy further down isn't undone by its own test, so it is put back here.
afterEach(() => vi.restoreAllMocks());

describe('Vendor', () => {
  it('reads missing and null keys as empty texts and writes its two keys in order', () => {
    // Covers both gaps with one map: "vendor_name" is null and "vendor_id" is not there at all.
    expect(Vendor.fromMap({ vendor_name: null })).toEqual(new Vendor('', ''));
    // The name is given before the id on purpose: the id-first order expected below must then come
    // from `toMap`, not from the order of the input.
    const vendor = Vendor.fromMap({ vendor_name: 'CV Karya Bangun Mandiri', vendor_id: 'VD003' });
    expect(JSON.stringify(vendor.toMap())).toBe(
      '{"vendor_id":"VD003","vendor_name":"CV Karya Bangun Mandiri"}',
    );
    expect(vendor.toJson()).toBe('{"vendor_id":"VD003","vendor_name":"CV Karya Bangun Mandiri"}');
    expect(String(vendor)).toBe('Vendor(vendorId: VD003, vendorName: CV Karya Bangun Mandiri)');
  });

  it('compares by both fields', () => {
    const a = new Vendor('VD003', 'CV Karya Bangun Mandiri');
    expect(a.equals(new Vendor('VD003', 'CV Karya Bangun Mandiri'))).toBe(true);
    expect(a.equals(new Vendor('VD003', 'CV Karya Bangun'))).toBe(false);
    // A plain object with the same two values is still unequal, so `equals` needs more than
    // matching fields.
    expect(a.equals({ vendorId: 'VD003', vendorName: 'CV Karya Bangun Mandiri' })).toBe(false);
  });
});

describe('Spk', () => {
  it('reads the 31 used texts and the work items from the keys they belong to', () => {
    const order = Spk.fromMap(workOrderMap({ article: [workOrderArticleMap(), workOrderArticleMap({ qty: '7' })] }));
    const used: [keyof Spk, string][] = [
      ['pihak1', 'pihak_1'], ['pihak2', 'pihak_2'], ['dateStart', 'date_start'], ['dateFinish', 'date_finish'],
      ['dtCreated', 'dt_created'], ['idUrut', 'id_urut'], ['idCetak', 'id_cetak'], ['dtAprv1', 'dt_aprv1'],
      ['dtAprv2', 'dt_aprv2'], ['amt', 'amt'], ['spkType', 'spk_type'], ['remark', 'remark'],
      ['remarkSpk', 'remark_spk'], ['customLb', 'custom_lb'], ['clusterName', 'cluster_name'],
      ['houseName', 'house_name'], ['buildingArea', 'building_area'], ['commonName', 'common_name'],
      ['sbkName', 'sbk_name'], ['category', 'category'], ['namaContractor', 'nama_contractor'],
      ['alamatContractor', 'alamat_contractor'], ['phone', 'phone'], ['nik', 'nik'],
      ['businessName', 'business_name'], ['namaEmployee', 'nama_employee'], ['jabatanEmployee', 'jabatan_employee'],
      ['alamatEmployee', 'alamat_employee'], ['remarkArticle', 'remark_article'], ['remarkQc', 'remark_qc'],
      ['remarks', 'remarks'],
    ];
    // The fixture's texts spell out their own key ("v:pihak_1" under "pihak_1"), so a field read
    // from a neighbour's key fails here, which identical sample texts would hide.
    expect(used.map(([field]) => order[field])).toEqual(used.map(([, key]) => `v:${key}`));
    expect((order as unknown as Record<string, unknown>).idSpk).toBeUndefined();
    // The first item keeps the fixture's quantity and the second overrides it with "7", which
    // shows that both are read and that their order is kept.
    expect(order.article.map((a) => a.qty)).toEqual([workOrderArticleMap().qty, '7']);
    // Built once: the detail page and the letter see the same work items.
    expect(order.article).toBe(order.article);
  });

  it('reads a null or absent text as the empty text', () => {
    const order = Spk.fromMap(workOrderMap({ remarks: null, phone: undefined }));
    expect([order.remarks, order.phone]).toEqual(['', '']);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('has no work items when "article" is %s', (_name, article) => {
    expect(Spk.fromMap(workOrderMap({ article })).article).toEqual([]);
  });

  it('reads a work item without "qty" as the empty text and writes its 19 keys in order', () => {
    const article = SpkArticle.fromMap(workOrderArticleMap({ qty: undefined }));
    expect(article.qty).toBe('');
    const keys = Object.keys(article.toMap());
    expect(keys).toHaveLength(19);
    expect(keys.slice(-3)).toEqual(['select_article', 'select_pengurangan', 'description']);
    // A full round trip: whatever was read is written again, except that the missing "qty" comes
    // back as the empty text instead of staying absent.
    expect(JSON.parse(article.toJson())).toEqual({ ...workOrderArticleMap(), qty: '' });
  });
});

describe('checklist headers', () => {
  // Both classes read the same map, so the class name in front of the printed text is the only
  // difference expected between the two cases.
  it.each([
    ['Cleaning', Cleaning.fromMap(cleaningMap())],
    ['SPR', SPR.fromMap(cleaningMap())],
  ])('%s prints, writes and compares its eight fields', (name, header) => {
    expect(String(header)).toBe(
      `${name}(idSite: ST01, siteName: Griya Asri Cibubur, idCluster: CL02, clusterName: Cluster Melati, ` +
        'idHouse: HU015, houseName: B-07, docId: KK-2403-0007, qcTransId: QC-KK-0007)',
    );
    expect(header.toMap()).toEqual(cleaningMap());
    // Repeats the check above as text, since that one would also pass with the keys in another
    // order.
    expect(JSON.stringify(header.toMap())).toBe(JSON.stringify(cleaningMap()));
  });

  it('never takes a cleaning header for a bank-payment one with the same fields', () => {
    expect(Cleaning.fromMap(cleaningMap()).equals(Cleaning.fromMap(cleaningMap()))).toBe(true);
    // All eight fields match here, so only the class can make the two headers unequal.
    expect(Cleaning.fromMap(cleaningMap()).equals(SPR.fromMap(cleaningMap()))).toBe(false);
  });

  it('reads a building header without "remark" or "spk_label" as empty texts', () => {
    const spk = SPK.fromMap(spkHeaderMap({ remark: undefined, spk_label: null }));
    expect([spk.remark, spk.spkLabel, spk.vendorName]).toEqual(['', '', 'CV Karya Bangun Mandiri']);
    // Compared with the untouched fixture: a header read without its remark and label still writes
    // both keys, in the usual order.
    expect(Object.keys(spk.toMap())).toEqual(Object.keys(spkHeaderMap()));
  });

  it('reads a house with its price as a text', () => {
    const house = HouseItemSpk.fromMap(houseMap());
    // As a number the price would print as "485000000"; kept as a text, it doesn't lose its two
    // decimals.
    expect(house.housePrice).toBe('485000000.00');
    expect(house.toMap()).toEqual(houseMap());
  });
});

describe('groupByClusterHome', () => {
  // Builds a header from just what grouping looks at. The ids are single letters so that a group's
  // headers can be written as one short text such as "AD".
  const h = (
    id: string,
    idCluster: string,
    clusterName: string,
    idHouse: string,
    houseName = `Rumah ${idHouse}`,
  ) =>
    SPK.fromMap(
      spkHeaderMap({
        id_spk: id,
        id_cluster: idCluster,
        cluster_name: clusterName,
        id_house: idHouse,
        house_name: houseName,
      }),
    );
  // Reduces each group to cluster name, house name and the joined header ids, in the order the
  // groups come out.
  const shape = (headers: SPK[]) =>
    groupByClusterHome(headers).map((g) => [
      g.clusterName,
      g.houseName,
      g.spkList.map((s) => s.idSPK).join(''),
    ]);

  // Groups are keyed by ids, not names, and clusters come in order of first appearance, with their
  // houses inside them. In the first full case A, B, C, D arrive for cluster/house 1/10, 2/20,
  // 1/11, 1/10: D joins A, and C comes out before B although it arrived later, because cluster 1
  // was seen first. Clusters 1 and 9 stay apart though both are called "Melati". An empty cluster
  // id is a key like another, and the names shown are those of the group's first header.
  it.each<[string, SPK[], string[][]]>([
    ['nothing', [], []],
    [
      'first appearance of cluster, then house',
      [
        h('A', '1', 'Melati', '10'),
        h('B', '2', 'Mawar', '20'),
        h('C', '1', 'Melati', '11'),
        h('D', '1', 'Melati', '10'),
      ],
      [
        ['Melati', 'Rumah 10', 'AD'],
        ['Melati', 'Rumah 11', 'C'],
        ['Mawar', 'Rumah 20', 'B'],
      ],
    ],
    [
      'one house id under two clusters',
      [h('A', '1', 'Melati', '10'), h('B', '2', 'Mawar', '10')],
      [
        ['Melati', 'Rumah 10', 'A'],
        ['Mawar', 'Rumah 10', 'B'],
      ],
    ],
    [
      'two clusters sharing a name',
      [h('A', '1', 'Melati', '10'), h('B', '9', 'Melati', '10')],
      [
        ['Melati', 'Rumah 10', 'A'],
        ['Melati', 'Rumah 10', 'B'],
      ],
    ],
    [
      'empty cluster ids together, names from the first header',
      [h('A', '', 'Tanpa Cluster', '10', 'A-1'), h('B', '', 'Lain', '10', 'A-1 baru')],
      [['Tanpa Cluster', 'A-1', 'AB']],
    ],
  ])('%s', (_name, headers, groups) => {
    expect(shape(headers)).toEqual(groups);
  });
});

describe('building checklist items', () => {
  // The expected date is built from local parts with a zero-based month (2 is March), so the text
  // has to be read as local time, not UTC.
  it.each<[string, unknown, Date | null]>([
    ['the placeholder', '1900-01-01 00:00:00', null],
    ['the empty text', '', null],
    ['a date and time', '2024-03-05 10:20:30', new Date(2024, 2, 5, 10, 20, 30)],
  ])('reads "dt_aprv" as %s', (_name, text, date) => {
    expect(ChecklistSpkItem.fromMap(spkItemMap({ dt_aprv: text })).dtAprv).toEqual(date);
  });

  // Stricter than the blank dates above: an empty text or the placeholder means no date, but a
  // null or absent key is an error that names the key.
  it.each<[string, unknown, string]>([
    ['null', null, '"dt_aprv3" is missing'],
    ['missing', undefined, '"dt_aprv3" is missing'],
    ['a number', 20240305, '"dt_aprv3" is not a text but number'],
  ])('fails an item whose level date is %s', (_name, value, message) => {
    expect(() => ChecklistSpkItem.fromMap(spkItemMap({ dt_aprv3: value }))).toThrow(message);
  });

  it('takes a numeric category id of an item as its text, and no attachments as none', () => {
    // The number 12 becomes "12" here, while a category's own "cat_id" must be a number, as the
    // table below shows.
    const item = ChecklistSpkItem.fromMap(spkItemMap({ cat_id: 12, attachments: undefined }));
    expect(item.catId).toBe('12');
    expect(item.attachments).toEqual([]);
    expect(Object.keys(item.toMap())).toHaveLength(14);
  });

  it('keeps an attachment\'s paths in order without the empty ones, and level 0 without "id_work"', () => {
    // Both the empty text and the null are dropped from the four entries, and the two paths left
    // keep their order.
    expect(ChecklistWorkAttachment.fromMap({ images: ['qc/a.jpg', '', 'qc/b.jpg', null] })).toEqual(
      new ChecklistWorkAttachment(0, ['qc/a.jpg', 'qc/b.jpg']),
    );
  });

  // The rows are written out rather than taken from a fixture, so a key left out is really absent.
  it.each<[string, unknown, string]>([
    ['a text id', { cat_id: '12', items: [] }, '"cat_id" is not a number but string'],
    ['no id', { cat_name: 'Pondasi', items: [] }, '"cat_id" is missing'],
    ['no items', { cat_id: 12 }, '"items" is missing'],
  ])('fails a category with %s', (_name, row, message) => {
    expect(() => ChecklistCategory.fromMap(row)).toThrow(message);
  });

  it('reads a component without an id as 0 and its categories in order', () => {
    const component = ChecklistSpkProgress.fromMap(
      componentMap({
        com_id: undefined,
        categories: [categoryMap(), categoryMap({ cat_id: 13, cat_name: 'Sloof' })],
      }),
    );
    // A component may lack its id and gets 0; a category without one fails.
    expect(component.comId).toBe(0);
    expect(component.checklistCategories.map((c) => [c.catId, c.catName])).toEqual([
      [12, 'Pondasi'],
      [13, 'Sloof'],
    ]);
  });

  it('logs a broken component with its row before failing', () => {
    const log = vi.spyOn(logger, 'debug');
    // The fault sits two levels down: an item with a null date, inside a category, inside the
    // component.
    const row = componentMap({ categories: [categoryMap({ items: [spkItemMap({ dt_aprv: null })] })] });
    expect(() => ChecklistSpkProgress.fromMap(row)).toThrow('"dt_aprv" is missing');
    const lines = log.mock.calls.map((c) => String(c[0]));
    // The three lines are checked by position, so another debug message logged before them would
    // break this test.
    expect(lines[0]).toBe('ERROR ChecklistSpkItem.fromMap: ReaderError: "dt_aprv" is missing');
    // Only the start is matched, since the rest of a stack trace depends on where the code runs.
    expect(lines[1]).toMatch(/^stack: /);
    // The row printed is the whole component, not just the broken item, so the log shows which
    // category the item stood in.
    expect(lines[2]).toBe(`problematic map: ${JSON.stringify(row)}`);
  });
});

describe('ChecklistSprItem', () => {
  // A stored path gets the storage address in front, a full address is left alone, and the empty
  // text stays empty and adds nothing to the list of links.
  it.each<[string, string, string, string[]]>([
    ['a stored path', 'qc/photo1.jpg', `${STORAGE}qc/photo1.jpg`, [`${STORAGE}qc/photo1.jpg`]],
    [
      'an address',
      'https://cdn.example.test/qc/p.jpg',
      'https://cdn.example.test/qc/p.jpg',
      ['https://cdn.example.test/qc/p.jpg'],
    ],
    ['the empty text', '', '', []],
  ])('makes "img_link" %s into its address', (_name, text, address, links) => {
    const item = ChecklistSprItem.fromMap(sprItemMap({ img_link: text }), STORAGE);
    expect(item.imgLink).toBe(address);
    expect(item.imgLinks).toEqual(links);
  });

  it('makes its image list from "img_link" alone', () => {
    // The empty list expected below relies on the fixture giving no path in "img_link".
    const item = ChecklistSprItem.fromMap(sprItemMap({ img_link2: 'qc/b.jpg' }), STORAGE);
    expect(item.imgLink2).toBe(`${STORAGE}qc/b.jpg`);
    expect(item.imgLinks).toEqual([]);
    // What is written back is the full address, not the stored path that was read.
    expect(item.toMap().img_link2).toBe(`${STORAGE}qc/b.jpg`);
  });

  // Unlike a building item, where a null date is an error, this item takes it as not set.
  it('reads a null level date as no date', () => {
    const item = ChecklistSprItem.fromMap(sprItemMap({ dt_aprv2: null, dt_aprv: '2024-03-05 10:20:30' }));
    expect([item.dtAprv, item.dtAprv2]).toEqual([new Date(2024, 2, 5, 10, 20, 30), null]);
  });

  it.each<[string, unknown, string]>([
    ['null', null, '"img_link" is missing'],
    ['a number', 5, '"img_link" is not a text but number'],
  ])('fails an item whose "img_link" is %s', (_name, value, message) => {
    expect(() => ChecklistSprItem.fromMap(sprItemMap({ img_link: value }))).toThrow(message);
  });
});

describe('approval detail', () => {
  it('writes the request body in key order and prints it', () => {
    const request = new DetailApproveRequest('QC-1', 'IT-2', '3');
    // "id_work" is written as the text "3", in quotes, just as it was passed in.
    expect(JSON.stringify(request.toMap())).toBe('{"qc_trans_id":"QC-1","id_qc_item":"IT-2","id_work":"3"}');
    expect(String(request)).toBe('DetailApproveRequest(qcTransId: QC-1, idQcItem: IT-2, idWork: 3)');
  });

  // The three parts are joined without a separator, so the slash has to be at the end of
  // "doc_path". The PDF is treated like the picture.
  it('joins storage, path and name of each image row, in order', () => {
    const detail = DetailApproveResponse.fromMap(
      {
        images: [
          { doc_path: 'checklist/2024/03/', doc_name: 'a.jpg' },
          { doc_path: 'checklist/2024/03/', doc_name: 'b.pdf' },
        ],
      },
      STORAGE,
    );
    // The map holds nothing but "images", so the first two values fall back to the empty text.
    expect(detail).toEqual(
      new DetailApproveResponse('', '', [
        `${STORAGE}checklist/2024/03/a.jpg`,
        `${STORAGE}checklist/2024/03/b.pdf`,
      ]),
    );
  });

  it('fails on an image row that is not an object', () => {
    // The message gives the row's position in the list, counted from 0.
    expect(() => DetailApproveResponse.fromMap({ images: ['a.jpg'] })).toThrow(
      '"images"[0] is not an object but string',
    );
  });
});
