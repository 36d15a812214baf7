import type { SeedCtx } from './context';

/** Menu icons (named as the menu in routes/account.ts names them) and their hues. */
const ICON_HUES: Record<string, number> = {
  profile: 200,
  password: 260,
  users: 120,
  ledger: 40,
  delivery: 20,
  product: 300,
  guide: 180,
  policy: 90,
  album: 330,
  delete: 0,
  logout: 350,
};

/** The configuration's pictures (menu icons, home slides), categories and brands. */
export function seedConfig(s: SeedCtx): void {
  for (const [name, hue] of Object.entries(ICON_HUES))
    s.picture(`icon-${name}`, name, hue, { width: 48, height: 48 });
  [200, 30, 140].forEach((hue, i) =>
    s.picture(`slide-${i + 1}`, `slide ${i + 1}`, hue, { width: 750, height: 320 }),
  );
  const cat = s.db.prepare('INSERT INTO categories (title, image) VALUES (?, ?)');
  ['Thời trang', 'Giày dép', 'Túi xách', 'Đồ gia dụng', 'Điện tử', 'Mẹ và bé'].forEach((t, i) =>
    cat.run(t, s.picture(`category-${i + 1}`, t, i * 55, { width: 200, height: 200 })),
  );
  const brand = s.db.prepare('INSERT INTO brands (title, image) VALUES (?, ?)');
  ['Hoa Nam', 'Bắc Kinh Style', 'Thượng Hải Home', 'Quảng Châu Kids'].forEach((t, i) =>
    brand.run(t, s.picture(`brand-${i + 1}`, t, 20 + i * 80, { width: 200, height: 200 })),
  );
}
