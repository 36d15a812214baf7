import { useRoute } from '@react-navigation/native';

import { PageTabs } from '../../Components/PageTabs';
import { Colors } from '../../Config/theme';
import type { ScreenRoute } from '../../Navigation/types';

import { AccountInfoTab } from './AccountInfoTab';
import { AccountOrdersTab } from './AccountOrdersTab';
import { AccountTransactionsTab } from './AccountTransactionsTab';

type DetailRoute = { key: 'detail' | 'transaction' | 'order'; title: string };

export const DETAIL_TABS: readonly DetailRoute[] = [
  { key: 'detail', title: 'Tài khoản' },
  { key: 'transaction', title: 'Giao dịch' },
  { key: 'order', title: 'Đơn hàng' },
];

/** "Chi tiết tài khoản": one account's data, movements and orders under their tabs. */
export function AccountDetailScreen() {
  const { params } = useRoute<ScreenRoute<'ACCOUNT_DETAIL'>>();
  const { id, role } = params;

  return (
    <PageTabs
      accent={Colors.gold}
      routes={DETAIL_TABS}
      renderPage={(route) => {
        if (route.key === 'detail') return <AccountInfoTab id={id} />;
        if (route.key === 'transaction') return <AccountTransactionsTab id={id} role={role} />;
        return <AccountOrdersTab id={id} role={role} />;
      }}
      testID="admin.detail.tabs"
    />
  );
}

export default AccountDetailScreen;
