/*
 * Supplies the fixed store rows that a fresh shop state starts from. The table holds what is
 * written by hand, and seedStores turns each row into a full Store by adding the two fields the
 * table leaves out. The ids tie the seed together: the reviews pick goods whose sid equals a
 * store's id, and the seeded users' favourites point at stores by the same number, so renumbering
 * a row means changing those too.
 */
import type { Store } from '../shop/model.ts';
import { storeLogo } from '../shop/picture-paths.ts';

/**
 * Leaving these two fields out of the type makes the compiler reject a row that sets them, so
 * seedStores stays the one place they come from. In the rows, start and delivery_fee are yuan:
 * with store 1's start of 20, lines worth 15 yuan fall 500 fen short. The pickup rows keep both at
 * 0, as the cart code asks neither of them.
 */
type StoreSeed = Omit<Store, 'shop_tit_img' | 'avg_number'>;

/** A dozen stores of Hangzhou, within about 8 km of the city centre. */
const STORES: StoreSeed[] = [
  { id: 1, shop_name: '鲜果坊(文三路店)', addr: '浙江省杭州市西湖区文三路259号', community: '嘉绿苑小区东门', phone: '0571-88215436', lng: 120.1302, lat: 30.2781, open_time: '08:00', close_time: '22:00', busines_status: 1, delivery: 'both', start: 20, delivery_fee: 3, clearance: false },
  { id: 2, shop_name: '邻里生鲜(古荡店)', addr: '浙江省杭州市西湖区古墩路83号', community: '古荡新村', phone: '0571-87963210', lng: 120.1148, lat: 30.2857, open_time: '07:00', close_time: '21:30', busines_status: 1, delivery: 'delivery', start: 30, delivery_fee: 4, clearance: true },
  { id: 3, shop_name: '好邻居超市(湖墅店)', addr: '浙江省杭州市拱墅区湖墅南路186号', community: '信义坊商业街', phone: '0571-85367728', lng: 120.1521, lat: 30.2903, open_time: '08:30', close_time: '22:30', busines_status: 1, delivery: 'both', start: 25, delivery_fee: 3, clearance: false },
  { id: 4, shop_name: '湖畔烘焙坊', addr: '浙江省杭州市上城区延安路98号', community: '湖滨银泰in77 C区', phone: '0571-87028815', lng: 120.1653, lat: 30.2581, open_time: '09:00', close_time: '21:00', busines_status: 1, delivery: 'pickup', start: 0, delivery_fee: 0, clearance: true },
  { id: 5, shop_name: '清河坊特产店', addr: '浙江省杭州市上城区河坊街137号', community: '清河坊历史街区', phone: '0571-87807362', lng: 120.1702, lat: 30.2436, open_time: '09:00', close_time: '21:30', busines_status: 1, delivery: 'both', start: 50, delivery_fee: 6, clearance: false },
  { id: 6, shop_name: '钱塘酒水行', addr: '浙江省杭州市上城区庆春路155号', community: '庆春银泰对面', phone: '13857120416', lng: 120.1806, lat: 30.2652, open_time: '10:00', close_time: '23:00', busines_status: 1, delivery: 'delivery', start: 99, delivery_fee: 0, clearance: true },
  { id: 7, shop_name: '江南母婴生活馆', addr: '浙江省杭州市滨江区江南大道3688号', community: '宝龙城市广场2楼', phone: '0571-86693027', lng: 120.1952, lat: 30.2153, open_time: '09:30', close_time: '21:30', busines_status: 1, delivery: 'both', start: 59, delivery_fee: 5, clearance: false },
  { id: 8, shop_name: '百家日化折扣店', addr: '浙江省杭州市拱墅区莫干山路403号', community: '和睦新村', phone: '0571-88083512', lng: 120.1497, lat: 30.3004, open_time: '08:00', close_time: '21:00', busines_status: 0, delivery: 'pickup', start: 0, delivery_fee: 0, clearance: true },
  { id: 9, shop_name: '西溪服饰折扣店', addr: '浙江省杭州市西湖区西溪路525号', community: '西溪印象城B1', phone: '0571-85120679', lng: 120.1203, lat: 30.2622, open_time: '10:00', close_time: '22:00', busines_status: 1, delivery: 'delivery', start: 79, delivery_fee: 8, clearance: false },
  { id: 10, shop_name: '凤起数码体验店', addr: '浙江省杭州市上城区凤起路432号', community: '凤起时代大厦1楼', phone: '13967158802', lng: 120.1684, lat: 30.2703, open_time: '10:00', close_time: '21:00', busines_status: 1, delivery: 'both', start: 100, delivery_fee: 10, clearance: false },
  { id: 11, shop_name: '绿野有机农场直营店', addr: '浙江省杭州市西湖区之江路888号', community: '之江花园南门', phone: '0571-86021953', lng: 120.1401, lat: 30.2254, open_time: '07:30', close_time: '19:30', busines_status: 0, delivery: 'both', start: 40, delivery_fee: 5, clearance: false },
  { id: 12, shop_name: '城西宠物之家', addr: '浙江省杭州市西湖区文一西路522号', community: '西溪诚园商业街', phone: '15088672431', lng: 120.0958, lat: 30.2886, open_time: '09:00', close_time: '20:30', busines_status: 1, delivery: 'pickup', start: 0, delivery_fee: 0, clearance: false },
];

export function seedStores(): Store[] {
  // The spread gives each call new objects, and as a row holds only plain values, changing a
  // returned store leaves the table as it was for the next call. The logo path follows from the
  // id, so it cannot drift from its row.
  return STORES.map((s) => ({ ...s, shop_tit_img: storeLogo(s.id), avg_number: 0 }));
}
