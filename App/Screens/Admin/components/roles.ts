import { USER_ROLE } from '../../../Config/settings';

/** The editor's role choices; the first is the empty entry. */
export const ROLE_CHOICES: readonly { label: string; value: string }[] = [
  { label: 'Chọn quyền', value: '' },
  { label: 'Khách hàng', value: USER_ROLE.USER },
  { label: 'Admin', value: USER_ROLE.ADMIN },
  { label: 'Đối tác', value: USER_ROLE.MERCHANT },
];

export const ROLE_LABEL = 'Phân quyền';
