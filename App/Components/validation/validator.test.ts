import {
  addUserValidateRules,
  formatRuleMessage,
  getErrorMessages,
  getErrorsInField,
  getFailedRules,
  isFieldInError,
  labelsAddUserForm,
  topupValiateRules,
  validate,
  validateMessage,
} from './index';

describe('rules', () => {
  test.each([
    ['required', 'a', true],
    ['required', '  x ', true],
    ['required', '   ', false],
    ['required', '\t\n', false],
    ['required', '', false],
    ['required', null, false],
    ['required', undefined, false],
    ['required', 0, true],
    ['required', [], false],
    ['required', ['a'], true],
    ['email', 'a@b.co', true],
    ['email', 'first.last@sub.example.vn', true],
    ['email', '"odd name"@example.com', true],
    ['email', 'x@[192.168.1.10]', true],
    ['email', 'abc', false],
    ['email', 'a@b', false],
    ['email', 'a@b.c', false],
    ['email', 'a..b@example.com', false],
    ['email', '.a@example.com', false],
    ['email', 'a b@example.com', false],
    ['email', 'a@exa_mple.com', false],
    ['email', 'a@@example.com', false],
  ])('%s of %j passes: %s', (rule, value, passes) => {
    const result = validate({ f: value }, { f: { required: true, [rule]: true } });
    const failed = getFailedRules(result, 'f');
    expect(failed.includes(rule)).toBe(!passes);
  });

  test.each([
    ['minlength', 4, 'abc', false],
    ['minlength', 4, 'abcd', true],
    ['maxlength', 20, 'a'.repeat(20), true],
    ['maxlength', 20, 'a'.repeat(21), false],
    ['minlength', 2, ['a', 'b'], true], // list text "a,b"
  ])('%s %i of %j passes: %s', (rule, n, value, passes) => {
    const result = validate({ f: value }, { f: { [rule]: n } });
    expect(result.valid).toBe(passes);
  });
});

describe('validate', () => {
  test('an empty e-mail with required and email records both, required first', () => {
    const result = validate({ email: '' }, { email: { required: true, email: true } });
    expect(getFailedRules(result, 'email')).toEqual(['required', 'email']);
  });

  test.each([
    ['', true],
    [null, true],
    [0, true],
    [false, true],
    ['abc', false],
  ])('an optional e-mail field %j is valid: %s', (value, valid) => {
    expect(validate({ mail: value }, { mail: { email: true } }).valid).toBe(valid);
  });

  test('unknown rules are ignored and fields without rules are not checked', () => {
    const result = validate({ a: 'x', b: '' }, { a: { numbers: true, hasUpperCase: true } });
    expect(result).toEqual({ valid: true, errors: {} });
  });

  test('a ruled field the form did not hand in counts as empty', () => {
    expect(getFailedRules(validate({}, { a: { required: true } }), 'a')).toEqual(['required']);
  });

  test('user form: messages use the labels and the minus-one minimum', () => {
    const base = { username: 'u', email: 'a@b.vn', phone: '1', fullname: 'F' };
    const short = validate(
      { ...base, password: 'abc' },
      addUserValidateRules,
      validateMessage,
      labelsAddUserForm,
    );
    expect(getErrorsInField(short, 'password')).toEqual(['Mật khẩu phải nhiều hơn 3 ký tự.']);
    const long = validate(
      { ...base, password: 'x'.repeat(21) },
      addUserValidateRules,
      validateMessage,
      labelsAddUserForm,
    );
    // 20 characters are accepted, so the message names the first length refused.
    expect(getErrorsInField(long, 'password')).toEqual(['Mật khẩu phải ít hơn 21 ký tự.']);
    expect(isFieldInError(long, 'password')).toBe(true);
    expect(isFieldInError(long, 'email')).toBe(false);
  });

  test('all messages follow the form field order, joined by the separator', () => {
    const result = validate({ note: ' ', money: '' }, topupValiateRules, validateMessage, {
      money: 'Số tiền',
    });
    expect(getErrorMessages(result)).toBe(
      'note không được để trống.\nSố tiền không được để trống.',
    );
    expect(getErrorMessages(result, ' | ')).toBe(
      'note không được để trống. | Số tiền không được để trống.',
    );
    expect(getErrorMessages(null)).toBe('');
    expect(getErrorsInField(result, 'other')).toEqual([]);
  });
});

describe('formatRuleMessage', () => {
  test.each([
    ['required', 'name', undefined, {}, 'name không được để trống.'],
    ['date', 'd', 'YYYY', { d: 'Ngày' }, 'Ngày phải là dạng số (YYYY).'],
    ['minlength', 'p', 1, {}, 'p phải nhiều hơn 0 ký tự.'],
    ['maxlength', 'p', 5, { p: '$&' }, '$& phải ít hơn 6 ký tự.'],
    ['email', 'e', true, {}, 'e không hợp lệ.'],
    ['unknown', 'e', true, {}, ''],
  ])('%s on %s', (rule, field, param, labels, expected) => {
    expect(formatRuleMessage(rule, field, param, validateMessage, labels)).toBe(expected);
  });

  test('only the first occurrence of each placeholder is replaced', () => {
    expect(formatRuleMessage('x', 'f', 3, { x: '{0} {0} {1} {1}' }, { f: 'L' })).toBe(
      'L {0} 3 {1}',
    );
  });
});
