/** A city's centre in WGS84 degrees, with the province it lies in (a municipality is its own). */
export interface CityCentre {
  /**
   * The full name with its suffix, such as 广东省. Several rows can share it, as 广州市 and 深圳市 do, so
   * it does not identify a row.
   */
  province: string;
  /**
   * Ends in 市 in each row of the table and occurs there once.
   */
  city: string;
  /**
   * Degrees east; the table runs from 87.6168 (乌鲁木齐市) to 126.5349 (哈尔滨市).
   */
  longitude: number;
  /**
   * Degrees north; the table runs from 20.0440 (海口市) to 45.8038 (哈尔滨市).
   */
  latitude: number;
}

/**
 * Keeps each table row on one line. Longitude comes before latitude, and both are plain numbers,
 * so the compiler accepts a swapped pair. The ranges give a mistake away: 深圳市 is written 114.0579,
 * 22.5431, and a last number above 46 would mean that the two were exchanged.
 */
const centre = (province: string, city: string, longitude: number, latitude: number): CityCentre =>
  ({ province, city, longitude, latitude });

/** The provincial capitals and the other large cities, enough to name the city offline. */
export const CITY_CENTRES: readonly CityCentre[] = [
  centre('北京市', '北京市', 116.4074, 39.9042),
  centre('天津市', '天津市', 117.2000, 39.0842),
  centre('上海市', '上海市', 121.4737, 31.2304),
  centre('重庆市', '重庆市', 106.5516, 29.5630),
  centre('河北省', '石家庄市', 114.5149, 38.0423),
  centre('山西省', '太原市', 112.5489, 37.8706),
  centre('内蒙古自治区', '呼和浩特市', 111.7492, 40.8426),
  centre('辽宁省', '沈阳市', 123.4315, 41.8057),
  centre('辽宁省', '大连市', 121.6147, 38.9140),
  centre('吉林省', '长春市', 125.3235, 43.8171),
  centre('黑龙江省', '哈尔滨市', 126.5349, 45.8038),
  centre('江苏省', '南京市', 118.7969, 32.0603),
  centre('江苏省', '苏州市', 120.5853, 31.2989),
  centre('江苏省', '无锡市', 120.3119, 31.4912),
  centre('江苏省', '徐州市', 117.2841, 34.2058),
  centre('浙江省', '杭州市', 120.1551, 30.2741),
  centre('浙江省', '宁波市', 121.5503, 29.8746),
  centre('浙江省', '温州市', 120.6994, 27.9943),
  centre('安徽省', '合肥市', 117.2272, 31.8206),
  centre('福建省', '福州市', 119.2965, 26.0745),
  centre('福建省', '厦门市', 118.0894, 24.4798),
  centre('福建省', '泉州市', 118.6759, 24.8741),
  centre('江西省', '南昌市', 115.8581, 28.6832),
  centre('山东省', '济南市', 117.1205, 36.6510),
  centre('山东省', '青岛市', 120.3826, 36.0671),
  centre('河南省', '郑州市', 113.6254, 34.7466),
  centre('湖北省', '武汉市', 114.3055, 30.5928),
  centre('湖南省', '长沙市', 112.9388, 28.2282),
  centre('广东省', '广州市', 113.2644, 23.1291),
  centre('广东省', '深圳市', 114.0579, 22.5431),
  centre('广东省', '东莞市', 113.7518, 23.0205),
  centre('广东省', '佛山市', 113.1220, 23.0215),
  centre('广西壮族自治区', '南宁市', 108.3661, 22.8172),
  centre('海南省', '海口市', 110.1999, 20.0440),
  centre('四川省', '成都市', 104.0665, 30.5723),
  centre('贵州省', '贵阳市', 106.6302, 26.6477),
  centre('云南省', '昆明市', 102.8329, 24.8801),
  centre('西藏自治区', '拉萨市', 91.1172, 29.6469),
  centre('陕西省', '西安市', 108.9402, 34.3416),
  centre('甘肃省', '兰州市', 103.8343, 36.0611),
  centre('青海省', '西宁市', 101.7782, 36.6171),
  centre('宁夏回族自治区', '银川市', 106.2309, 38.4872),
  centre('新疆维吾尔自治区', '乌鲁木齐市', 87.6168, 43.8256),
];
