import type { Order } from './Services/orders';
import type { AppConfig, OrderStatusTab, UserInfo } from './Services/types';

/** A signed-in customer; pass fields to change the role or anything else. */
export function fakeUser(over: Partial<UserInfo> = {}): UserInfo {
  return {
    id: 101,
    role: 'user',
    username: 'khachhang',
    fullname: 'Nguyễn Thị Lan',
    email: 'lan@example.vn',
    address: '12 Hàng Bạc, Hà Nội',
    avatar: '',
    balance: 1250000,
    ...over,
  };
}

export function fakeStatusTab(over: Partial<OrderStatusTab> = {}): OrderStatusTab {
  return { id: 1, title: 'Đơn mới', color: '#04C33A', total_item: 3, ...over };
}

export function fakeConfig(over: Partial<AppConfig> = {}): AppConfig {
  return {
    status: [
      fakeStatusTab(),
      fakeStatusTab({ id: 2, title: 'Về kho TQ', color: '#F2994A', total_item: 0 }),
    ],
    slide: ['https://example.vn/banner-1.png'],
    naptien: 'https://example.vn/nap-tien',
    naptien_text: 'Nạp tiền',
    tygiatiente: [{ title: 'CNY', value: '3.550' }],
    menu: [
      {
        group: 'Tài khoản',
        children: [{ icon: '', title: 'Đăng xuất', module: 'react_dangxuat' }],
      },
    ],
    categories: [{ id: 1, title: 'Thời trang' }],
    brands: [{ id: 1, title: 'Khác' }],
    ...over,
  };
}

/** A shipping order record as the server sends it. */
export function fakeOrder(over: Partial<Order> & Record<string, unknown> = {}): Order {
  return {
    id: 5001,
    title: 'Áo khoác gió',
    tracking_code: 'YT1234567890',
    status: 1,
    payment: 0,
    price: 350000,
    image: '',
    note: '',
    created: '2024-05-01 10:00:00',
    ...over,
  };
}
