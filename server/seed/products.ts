import { storeGenerated } from '../uploads';

import type { SeedCtx } from './context';
import { drawProduct, type ProductShape } from './productPictures';

type SeedProduct = {
  title: string;
  category: number;
  brand: number;
  price: number;
  market: number;
  stock: number;
  gender: number;
  size: string;
  pictures: number;
  boxes: number[];
  publish?: number;
  highlight?: number;
  classic?: number;
};

const SEED_PRODUCTS: SeedProduct[] = [
  {
    title: 'Áo khoác thu đông lót lông',
    category: 1,
    brand: 2,
    price: 450000,
    market: 690000,
    stock: 1,
    gender: 2,
    size: 'M, L, XL',
    pictures: 3,
    boxes: [1, 2],
    highlight: 1,
  },
  {
    title: 'Váy len dáng dài',
    category: 1,
    brand: 2,
    price: 320000,
    market: 0,
    stock: 2,
    gender: 0,
    size: 'S, M',
    pictures: 2,
    boxes: [1],
  },
  {
    title: 'Áo sơ mi nam kẻ sọc',
    category: 1,
    brand: 1,
    price: 210000,
    market: 350000,
    stock: 1,
    gender: 1,
    size: 'M, L',
    pictures: 2,
    boxes: [2],
  },
  {
    title: 'Giày thể thao đế êm',
    category: 2,
    brand: 1,
    price: 520000,
    market: 790000,
    stock: 1,
    gender: 2,
    size: '36 - 43',
    pictures: 3,
    boxes: [1],
    classic: 1,
  },
  {
    title: 'Dép đi trong nhà',
    category: 2,
    brand: 3,
    price: 65000,
    market: 0,
    stock: 2,
    gender: 2,
    size: '36 - 44',
    pictures: 1,
    boxes: [3],
  },
  {
    title: 'Túi xách da mini',
    category: 3,
    brand: 2,
    price: 380000,
    market: 560000,
    stock: 2,
    gender: 0,
    size: '20 x 15 cm',
    pictures: 2,
    boxes: [2],
  },
  {
    title: 'Balo du lịch chống nước',
    category: 3,
    brand: 1,
    price: 290000,
    market: 0,
    stock: 1,
    gender: 2,
    size: '35 lít',
    pictures: 2,
    boxes: [],
  },
  {
    title: 'Nồi chiên không dầu 5 lít',
    category: 4,
    brand: 3,
    price: 890000,
    market: 1290000,
    stock: 1,
    gender: 2,
    size: '5 lít',
    pictures: 3,
    boxes: [1, 3],
    highlight: 1,
  },
  {
    title: 'Bộ hộp đựng thực phẩm',
    category: 4,
    brand: 3,
    price: 150000,
    market: 0,
    stock: 1,
    gender: 2,
    size: '10 hộp',
    pictures: 1,
    boxes: [3],
  },
  {
    title: 'Tai nghe bluetooth thể thao',
    category: 5,
    brand: 1,
    price: 240000,
    market: 390000,
    stock: 2,
    gender: 2,
    size: '',
    pictures: 2,
    boxes: [2],
  },
  {
    title: 'Xe chòi chân cho bé',
    category: 6,
    brand: 4,
    price: 560000,
    market: 0,
    stock: 2,
    gender: 2,
    size: '1 - 3 tuổi',
    pictures: 2,
    boxes: [1],
  },
  {
    title: 'Bộ quần áo sơ sinh cotton',
    category: 6,
    brand: 4,
    price: 120000,
    market: 180000,
    stock: 1,
    gender: 0,
    size: '0 - 12 tháng',
    pictures: 2,
    boxes: [],
  },
  {
    title: 'Đồng hồ nam dây da (bản nháp)',
    category: 5,
    brand: 2,
    price: 650000,
    market: 0,
    stock: 2,
    gender: 1,
    size: '',
    pictures: 1,
    boxes: [],
    publish: 0,
  },
];

/** How each category's goods are drawn (categories as the config seed makes them). */
const SHAPES: Record<number, ProductShape> = {
  1: 'shirt',
  2: 'shoe',
  3: 'bag',
  4: 'pot',
  5: 'gadget',
  6: 'toy',
};

const FASHION = ['Áo thun', 'Áo len', 'Quần jean', 'Chân váy', 'Áo polo', 'Áo hoodie'];
const STYLES = ['cổ tròn', 'dáng rộng', 'basic', 'họa tiết', 'kẻ ngang', 'oversize'];
const COLOURS = ['đen', 'trắng', 'be', 'xanh navy', 'đỏ đô', 'xám'];
const OTHERS: Record<number, string[]> = {
  2: ['Giày lười da', 'Sandal quai hậu', 'Giày chạy bộ', 'Bốt cổ ngắn'],
  3: ['Ví cầm tay', 'Túi đeo chéo', 'Túi tote vải', 'Cặp laptop'],
  4: ['Ấm siêu tốc', 'Chảo chống dính', 'Máy xay sinh tố', 'Bộ dao nhà bếp'],
  5: ['Sạc dự phòng', 'Loa mini', 'Chuột không dây', 'Đèn bàn LED'],
  6: ['Bình sữa', 'Gối chống giật mình', 'Đồ chơi xếp hình', 'Yếm ăn dặm'],
};

/**
 * Enough goods to page through: "Thời trang" fills three pages of 30, every other category has
 * a few more than the hand-written ones.
 */
function generatedProducts(): SeedProduct[] {
  const out: SeedProduct[] = [];
  for (let i = 0; i < 72; i++) {
    out.push({
      title: `${FASHION[i % 6]} ${STYLES[Math.floor(i / 6) % 6]} ${COLOURS[Math.floor(i / 36) % 6]}`,
      category: 1,
      brand: (i % 4) + 1,
      price: 89000 + ((i * 37) % 50) * 10000,
      market: i % 3 === 0 ? 0 : 120000 + ((i * 37) % 50) * 12000,
      stock: i % 2 ? 2 : 1,
      gender: i % 3,
      size: 'S, M, L',
      pictures: 2,
      boxes: i % 9 === 0 ? [2] : [],
    });
  }
  for (const [category, names] of Object.entries(OTHERS)) {
    names.forEach((title, i) =>
      out.push({
        title,
        category: Number(category),
        brand: ((Number(category) + i) % 4) + 1,
        price: 99000 + i * 55000,
        market: i % 2 ? 0 : 150000 + i * 60000,
        stock: (i % 2) + 1,
        gender: 2,
        size: '',
        pictures: 2,
        boxes: [],
      }),
    );
  }
  return out;
}

export function seedProducts(s: SeedCtx): void {
  const { db, users, settings } = s;
  const box = db.prepare('INSERT INTO home_boxes (title) VALUES (?)');
  ['Sản phẩm nổi bật', 'Hàng mới về', 'Đồ gia dụng giá tốt'].forEach((t) => box.run(t));
  const insert = db.prepare(
    `INSERT INTO products (title, description, price, price_market, gallery, category_id, brand_id, stock_id, size,
       gender, classic, highlight, publish, customer, created_by, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const inBox = db.prepare('INSERT INTO home_box_products (box_id, product_id) VALUES (?, ?)');
  const all = [...SEED_PRODUCTS, ...generatedProducts()];
  const day0 = Date.now() - all.length * 3600000;
  all.forEach((p, i) => {
    const gallery = Array.from({ length: p.pictures }, (_, k) => {
      const name = `product-${i + 1}-${k + 1}`;
      const hue = (i * 29 + k * 40) % 360;
      return storeGenerated(
        settings.dataDir,
        `${name}.png`,
        drawProduct(name, hue, SHAPES[p.category] ?? 'gadget'),
      );
    });
    const id = Number(
      insert.run(
        p.title,
        `${p.title}. Hàng nhập trực tiếp từ xưởng Quảng Châu, kiểm tra kỹ trước khi giao. Đổi trả trong 7 ngày nếu lỗi.`,
        p.price,
        p.market,
        JSON.stringify(gallery),
        p.category,
        p.brand,
        p.stock,
        p.size,
        p.gender,
        p.classic ?? 0,
        p.highlight ?? 0,
        p.publish ?? 1,
        'Quillax Store',
        users.staff,
        new Date(day0 + i * 3600000).toISOString().slice(0, 19).replace('T', ' '),
      ).lastInsertRowid,
    );
    for (const b of p.boxes) inBox.run(b, id);
  });
}
