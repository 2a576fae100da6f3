// Goods lines as the server sends them, big enough to weigh like real stock and task lists.
import type { JsonMap } from '../../src/utils/json_util';
import { real, stringifyJson } from '../../src/utils/json_util';

export function goodsLineMap(i: number): JsonMap {
  return {
    spec_id: 100000 + i,
    spec_no: `SP${String(i).padStart(8, '0')}`,
    spec_name: `规格${i % 17}`,
    goods_name: `货品${i} 测试商品名称`,
    goods_no: `G${String(i).padStart(8, '0')}`,
    brand_name: '品牌',
    barcode: `69${String(i).padStart(11, '0')}`,
    base_unit: '件',
    aux_unit: '箱',
    unit_ratio: 6,
    aux_unit_ratio: real(6),
    position_id: 2000 + (i % 300),
    position_no: `A-${String(i % 40).padStart(2, '0')}-${String(i % 9).padStart(2, '0')}`,
    zone_no: 'Z01',
    zone_type: 1,
    num: real(12.5),
    stock_num: real(120),
    actual_num: real(0),
    batch_no: `B${20240000 + (i % 365)}`,
    expire_date: '2024-05-01 00:00:00',
    production_date: '2023-05-01 00:00:00',
    is_sn_enable: i % 10 === 0 ? 1 : 0,
    weight: real(0.25),
    img_url: `https://img.example/goods/${i}.jpg`,
    box_list: [{ boxcode: `BX${i}`, scan_num: 2 }],
    sn_array: i % 10 === 0 ? [`SN${i}A`, `SN${i}B`] : [],
  };
}

/** A reply envelope whose `info` holds goods lines, at least `bytes` of UTF-8 text. */
export function goodsReplyText(bytes: number): { text: string; lines: number } {
  // Ten lines span one full serial-number cycle, so the average includes its one longer line.
  const sample = Array.from({ length: 10 }, (_, i) => goodsLineMap(i));
  // Measured in encoded bytes: a Chinese character here is one string unit but three UTF-8 bytes.
  const per = new TextEncoder().encode(stringifyJson(sample)).length / sample.length;
  // Rounded up: at 600 bytes a line, 1,000,000 bytes take 1667 lines; 0 gives an empty list.
  const lines = Math.ceil(bytes / per);
  const text = stringifyJson({ code: 0, message: '', info: { total: lines, goods_list: Array.from({ length: lines }, (_, i) => goodsLineMap(i)) } });
  return { text, lines };
}
