/** The demo supply chain: companies, accounts, fabrics and styles of the seeded database. */

export const DEMO_PASSWORD = 'demo12345';

/**
 * `kind` is 1 for a garment factory and 2 for a fabric supplier. The `id` is written out because
 * accounts refer to it through `companyId`.
 */
interface CompanySeed {
  id: number;
  kind: 1 | 2;
  name: string;
  code: string;
}

/**
 * Changing an id here means changing the `companyId` of the accounts that belong to the company.
 */
export const companies: CompanySeed[] = [
  { id: 1, kind: 1, name: '广州锦绣制衣有限公司', code: 'GZJX01' },
  { id: 2, kind: 1, name: '东莞华彩服装厂', code: 'DGHC02' },
  { id: 3, kind: 2, name: '绍兴恒丰纺织有限公司', code: 'SXHF01' },
];

/**
 * `type` uses the same numbers as the company's `kind`, and the two have to agree: an account of
 * company 3, which is of kind 2, has type 2.
 */
interface AccountSeed {
  email: string;
  phone: string;
  type: 1 | 2;
  username: string;
  companyId: number;
}

/**
 * One account for each company, so both sides of an order can be tried, and a second factory lets
 * a supplier's batch be split between two factories.
 */
export const accounts: AccountSeed[] = [
  {
    email: 'factory1@kestran.test',
    phone: '13800000001',
    type: 1,
    username: '李明',
    companyId: 1,
  },
  {
    email: 'factory2@kestran.test',
    phone: '13800000002',
    type: 1,
    username: '陈芳',
    companyId: 2,
  },
  { email: 'fabric@kestran.test', phone: '13900000001', type: 2, username: '王建国', companyId: 3 },
];

/**
 * `price` is decimal text, while the need per piece is a whole number so that sums stay exact: 22
 * means 2.2 metres, and 100 pieces take 2,200 tenths, or 220 metres. `type` is 1 for a main fabric
 * and 2 for a lining, and `typeText` has to say the same in words.
 */
interface FabricSeed {
  id: number;
  styleNumber: string;
  name: string;
  composition: string;
  price: string;
  allowance: string;
  type: number;
  typeText: string;
  /** Fabric needed for one piece, in tenths of a metre. */
  perPieceTenths: number;
}

/**
 * Styles point to these ids. Fabric 6 is the only lining, and each lined style uses it, so
 * removing or renumbering it affects all of them.
 */
export const fabrics: FabricSeed[] = [
  {
    id: 1,
    styleNumber: 'FB-2501',
    name: '粘胶碎花印花布',
    composition: '100%粘胶',
    price: '18.50',
    allowance: '±2%',
    type: 1,
    typeText: '主面料',
    perPieceTenths: 22,
  },
  {
    id: 2,
    styleNumber: 'FB-2502',
    name: '天丝棉混纺斜纹',
    composition: '60%莱赛尔 40%棉',
    price: '26.80',
    allowance: '±3%',
    type: 1,
    typeText: '主面料',
    perPieceTenths: 18,
  },
  {
    id: 3,
    styleNumber: 'FB-2503',
    name: '醋酸缎面',
    composition: '100%醋酸纤维',
    price: '42.00',
    allowance: '±2%',
    type: 1,
    typeText: '主面料',
    perPieceTenths: 15,
  },
  {
    id: 4,
    styleNumber: 'FB-2504',
    name: '亚麻平纹布',
    composition: '100%亚麻',
    price: '35.60',
    allowance: '±3%',
    type: 1,
    typeText: '主面料',
    perPieceTenths: 20,
  },
  {
    id: 5,
    styleNumber: 'FB-2505',
    name: '羊毛混纺花呢',
    composition: '70%羊毛 30%涤纶',
    price: '88.00',
    allowance: '±2%',
    type: 1,
    typeText: '主面料',
    perPieceTenths: 17,
  },
  {
    id: 6,
    styleNumber: 'FB-2506',
    name: '涤纶平纹里布',
    composition: '100%涤纶',
    price: '6.80',
    allowance: '±5%',
    type: 2,
    typeText: '里料',
    perPieceTenths: 12,
  },
  {
    id: 7,
    styleNumber: 'FB-2507',
    name: '棉氨纶针织罗纹',
    composition: '95%棉 5%氨纶',
    price: '22.40',
    allowance: '±3%',
    type: 1,
    typeText: '主面料',
    perPieceTenths: 9,
  },
];

/**
 * `fabricPrice` is entered by hand, not computed here. For style 5 it equals price times need for
 * both fabrics: 88.00 × 1.7 + 6.80 × 1.2 = 157.76. That does not hold throughout: style 9 has
 * 64.32, where 26.80 × 1.8 gives 48.24. So a changed fabric price does not carry over to the
 * styles. `liningFabricId` is left out for an unlined style.
 */
interface StyleSeed {
  id: number;
  styleNumber: string;
  name: string;
  enName: string;
  type: string;
  weavingTechnique: string;
  composition: string;
  fabricPrice: string;
  mainFabricId: number;
  liningFabricId?: number;
}

/**
 * `composition` repeats the text of the fabrics: a lined style names outer fabric and lining
 * separately, an unlined one gives just the main fabric's make-up. Some fabrics serve two styles,
 * such as fabric 4 in styles 4 and 7, so a new composition has to be entered in each of them. Both
 * fabric ids must exist in `fabrics`.
 */
export const styles: StyleSeed[] = [
  {
    id: 1,
    styleNumber: 'KS25S-D101',
    name: '法式碎花中长连衣裙',
    enName: 'French Floral Midi Dress',
    type: '连衣裙',
    weavingTechnique: '梭织',
    composition: '面料100%粘胶 里料100%涤纶',
    fabricPrice: '48.90',
    mainFabricId: 1,
    liningFabricId: 6,
  },
  {
    id: 2,
    styleNumber: 'KS25S-B205',
    name: '天丝廓形衬衫',
    enName: 'Tencel Oversized Shirt',
    type: '衬衫',
    weavingTechnique: '梭织',
    composition: '60%莱赛尔 40%棉',
    fabricPrice: '48.20',
    mainFabricId: 2,
  },
  {
    id: 3,
    styleNumber: 'KS25S-S310',
    name: '醋酸缎面斜裁半身裙',
    enName: 'Satin Bias Midi Skirt',
    type: '半身裙',
    weavingTechnique: '梭织',
    composition: '面料100%醋酸纤维 里料100%涤纶',
    fabricPrice: '71.10',
    mainFabricId: 3,
    liningFabricId: 6,
  },
  {
    id: 4,
    styleNumber: 'KS25S-P112',
    name: '亚麻高腰阔腿裤',
    enName: 'Linen High-Rise Wide-Leg Trousers',
    type: '裤装',
    weavingTechnique: '梭织',
    composition: '100%亚麻',
    fabricPrice: '71.20',
    mainFabricId: 4,
  },
  {
    id: 5,
    styleNumber: 'KS25W-J402',
    name: '羊毛混纺西装外套',
    enName: 'Wool Blend Tailored Blazer',
    type: '外套',
    weavingTechnique: '梭织',
    composition: '面料70%羊毛 30%涤纶 里料100%涤纶',
    fabricPrice: '157.76',
    mainFabricId: 5,
    liningFabricId: 6,
  },
  {
    id: 6,
    styleNumber: 'KS25S-T118',
    name: '罗纹针织修身上衣',
    enName: 'Rib Knit Fitted Top',
    type: '针织衫',
    weavingTechnique: '针织',
    composition: '95%棉 5%氨纶',
    fabricPrice: '20.16',
    mainFabricId: 7,
  },
  {
    id: 7,
    styleNumber: 'KS25S-D126',
    name: '亚麻吊带连衣裙',
    enName: 'Linen Slip Dress',
    type: '连衣裙',
    weavingTechnique: '梭织',
    composition: '100%亚麻',
    fabricPrice: '71.20',
    mainFabricId: 4,
  },
  {
    id: 8,
    styleNumber: 'KS25W-C455',
    name: '醋酸缎面长袖衬衫',
    enName: 'Satin Button-Up Shirt',
    type: '衬衫',
    weavingTechnique: '梭织',
    composition: '100%醋酸纤维',
    fabricPrice: '63.00',
    mainFabricId: 3,
  },
  {
    id: 9,
    styleNumber: 'KS25S-D133',
    name: '天丝系带衬衫裙',
    enName: 'Tencel Belted Shirt Dress',
    type: '连衣裙',
    weavingTechnique: '梭织',
    composition: '60%莱赛尔 40%棉',
    fabricPrice: '64.32',
    mainFabricId: 2,
  },
  {
    id: 10,
    styleNumber: 'KS25W-S360',
    name: '花呢A字迷你裙',
    enName: 'Tweed A-Line Mini Skirt',
    type: '半身裙',
    weavingTechnique: '梭织',
    composition: '面料70%羊毛 30%涤纶 里料100%涤纶',
    fabricPrice: '88.00',
    mainFabricId: 5,
    liningFabricId: 6,
  },
];

/**
 * The codes are distinct, so a code is enough to tell the colours apart; a new colour needs a code
 * not yet in the list.
 */
export const colours: { name: string; code: string }[] = [
  { name: '黑色', code: 'BLK' },
  { name: '米白', code: 'IVR' },
  { name: '雾霾蓝', code: 'BLU' },
  { name: '焦糖色', code: 'CML' },
  { name: '橄榄绿', code: 'OLV' },
  { name: '酒红', code: 'WIN' },
];

/** The size run of the brand: AU 4 to AU 26 in steps of 2. */
export const SIZES = Array.from({ length: 12 }, (_, i) => `AU ${4 + 2 * i}`);

export const DELIVERY_ADDRESS = '广东省广州市番禺区南村镇兴业大道288号 KESTRAN华南仓';

export const notes = [
  '请按确认样生产，领口走线需平整。',
  '洗水唛与吊牌按最新版本，包装一件一袋。',
  '大货前请先寄产前样确认颜色。',
  '加急订单，请优先安排排产。',
  '',
];
