import { useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { PageTabs } from '../../Components/PageTabs';
import { Colors } from '../../Config/theme';
import type { ScreenRoute } from '../../Routes/types';
import type { AccountRecord } from '../../Services/admin';

import { AccountInfoTab } from './AccountInfoTab';
import { AccountOrdersTab } from './AccountOrdersTab';
import { AccountTransactionsTab } from './AccountTransactionsTab';
import { accountName } from './components/TopupDialog';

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
  // Named in the money questions of the movements tab once the account's record has loaded.
  const [name, setName] = useState<string | undefined>();
  const onLoaded = useCallback((record: AccountRecord) => setName(accountName(record)), []);

  return (
    <PageTabs
      accent={Colors.gold}
      routes={DETAIL_TABS}
      renderPage={(route) => {
        if (route.key === 'detail') return <AccountInfoTab id={id} onLoaded={onLoaded} />;
        if (route.key === 'transaction')
          return <AccountTransactionsTab id={id} role={role} name={name} />;
        return <AccountOrdersTab id={id} role={role} />;
      }}
      testID="admin.detail.tabs"
    />
  );
}

export default AccountDetailScreen;
