import type { LabelSet, MessageSet, RuleSet } from './validator';

/** The application's Vietnamese message set. */
export const validateMessage: MessageSet = {
  numbers: '{0} phải là số.',
  email: '{0} không hợp lệ.',
  required: '{0} không được để trống.',
  date: '{0} phải là dạng số ({1}).',
  minlength: '{0} phải nhiều hơn {1} ký tự.',
  maxlength: '{0} phải ít hơn {1} ký tự.',
  equalPassword: 'Mật khẩu không khớp nhau.',
  hasUpperCase: '{0} phải có 1 ký tự viết hoa.',
  hasLowerCase: '{0} phải có 1 ký tự viết thường.',
  hasNumber: '{0} phải có chữ số.',
  hasSpecialCharacter: '{0} phải có ký tự đặc biết.',
};

export const labelsAddProduct: LabelSet = {
  name: 'Tên',
  desc: 'Mô tả',
  price: 'Giá',
  listAvatar: 'Ảnh',
  category: 'Danh mục',
  brand: 'Thương hiệu',
  merchant: 'Nhà cung cấp',
  size: 'size',
};

export const labelsAddUserForm: LabelSet = {
  username: 'Tài khoản',
  email: 'Email',
  fullname: 'Họ tên',
  phone: 'Số điện thoại',
  password: 'Mật khẩu',
};

export const labelsTopup: LabelSet = {
  money: 'Số tiền',
  note: 'Ghi chú',
};

export const addUserValidateRules: RuleSet = {
  username: { required: true },
  email: { required: true, email: true },
  phone: { required: true },
  fullname: { required: true },
  password: { required: true, minlength: 4, maxlength: 20 },
};

export const topupValiateRules: RuleSet = {
  money: { required: true },
  note: { required: true },
};
