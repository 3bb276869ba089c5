/** What the floor page shows, written into its code: it asks no API. The pictures are the demo server's. */
export const banners = [1, 2, 3].map((n) => `/files/banner/${n}`);

export const entries = ['生鲜果蔬', '乳品烘焙', '休闲零食', '酒水饮料', '母婴用品', '日化清洁', '服饰鞋包', '数码家电'].map((name, i) => ({
  name,
  picture: `/files/category/${i + 1}`,
}));

export const cards = Array.from({ length: 20 }, (_, i) => ({
  id: 1001 + i,
  name: `清仓商品${i + 1}`,
  spec: '500g 散装',
  price: (9.9 + i).toFixed(2),
  listPrice: (19.9 + i).toFixed(2),
  picture: `/files/goods/${1001 + i}-1`,
}));
