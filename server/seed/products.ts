import type { SeedCtx } from './context';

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

export function seedProducts(s: SeedCtx): void {
  const { db, users } = s;
  const box = db.prepare('INSERT INTO home_boxes (title) VALUES (?)');
  ['Sản phẩm nổi bật', 'Hàng mới về', 'Đồ gia dụng giá tốt'].forEach((t) => box.run(t));
  const insert = db.prepare(
    `INSERT INTO products (title, description, price, price_market, gallery, category_id, brand_id, stock_id, size,
       gender, classic, highlight, publish, customer, created_by, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const inBox = db.prepare('INSERT INTO home_box_products (box_id, product_id) VALUES (?, ?)');
  const day0 = Date.now() - SEED_PRODUCTS.length * 86400000;
  SEED_PRODUCTS.forEach((p, i) => {
    const gallery = Array.from({ length: p.pictures }, (_, k) =>
      s.picture(`product-${i + 1}-${k + 1}`, p.title, (i * 29 + k * 40) % 360, {
        width: 480,
        height: 640,
      }),
    );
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
        new Date(day0 + i * 86400000).toISOString().slice(0, 10) + ' 10:00:00',
      ).lastInsertRowid,
    );
    for (const b of p.boxes) inBox.run(b, id);
  });
}
