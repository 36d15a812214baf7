import { useCallback, useEffect, useState } from 'react';

import { resetSentFields } from '../../Components/resetSent';
import { showToast } from '../../Components/toast';
import {
  addUserValidateRules,
  useFormValidator,
  type LabelSet,
  type MessageSet,
  type RuleSet,
} from '../../Components/validation';
import { MODE, USER_LEVEL, USER_ROLE } from '../../Config/settings';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import type { RecordRef } from '../../Navigation/types';
import {
  addUser,
  getDetailUser,
  updateUser,
  type AccountFields,
  type AccountRecord,
} from '../../Services/admin';
import { errorText } from '../../Services/errors';

export type UserForm = {
  role: string;
  level: number;
  username: string;
  fullname: string;
  email: string;
  phone: string;
  password: string;
  note: string;
};

export type EditorMode = (typeof MODE)[keyof typeof MODE];

export const EMPTY_FORM: UserForm = {
  role: USER_ROLE.USER,
  level: USER_LEVEL.SINGLE,
  username: '',
  fullname: '',
  email: '',
  phone: '',
  password: '',
  note: '',
};

export const USER_CREATED_TEXT = 'Tạo người dùng thành công';
export const USER_UPDATED_TEXT = 'Cập nhật người dùng thành công';
export const ROLE_REQUIRED_TEXT = 'Vui lòng chọn quyền cho tài khoản';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The form an account record fills; the password stays empty. */
export function formOf(record: AccountRecord): UserForm {
  return {
    role: text(record.role),
    level: Number(record.level) === USER_LEVEL.MULTI ? USER_LEVEL.MULTI : USER_LEVEL.SINGLE,
    username: text(record.username),
    fullname: text(record.fullname),
    email: text(record.email),
    phone: text(record.phone),
    password: '',
    note: text(record.note),
  };
}

/** The rules of the mode: an edit keeps the password it has unless a new one is typed. */
export function rulesOf(mode: EditorMode): RuleSet {
  if (mode === MODE.ADD) return addUserValidateRules;
  const { password: _dropped, ...rest } = addUserValidateRules;
  return rest;
}

/** What the server is sent, in its order; an edit names the account last and sends a password only when typed. */
export function userFields(form: UserForm, mode: EditorMode, id?: number | string): AccountFields {
  const fields: AccountFields = {
    username: form.username,
    email: form.email,
    phone: form.phone,
    note: form.note,
    level: form.level,
    password: form.password,
    role: form.role,
    fullname: form.fullname,
  };
  if (mode === MODE.ADD) return fields;
  if (form.password === '') delete fields.password;
  return { ...fields, id };
}

export type UserEditor = {
  form: UserForm;
  mode: EditorMode;
  /** An edit opened by its address only, while the account loads. */
  isLoadingRecord: boolean;
  isBusy: boolean;
  set: <K extends keyof UserForm>(key: K, value: UserForm[K]) => void;
  errorOf: (field: string) => string | undefined;
  roleError: boolean;
  save: () => void;
};

/** The user editor's form, its checks and its save, for a new account or the one handed over. */
export function useUserEditor(
  user: RecordRef | undefined,
  messages: MessageSet,
  labels: LabelSet,
): UserEditor {
  const mode: EditorMode = user ? MODE.EDIT : MODE.ADD;
  const id = user?.id;
  const [form, setForm] = useState<UserForm>(() =>
    user ? formOf(user as AccountRecord) : EMPTY_FORM,
  );
  const [roleError, setRoleError] = useState(false);
  const validator = useFormValidator({ messages, labels });
  const busy = useBusyGuard();
  // A record that came by its address holds only its id: the rest is loaded.
  const [isLoadingRecord, setLoadingRecord] = useState(
    user !== undefined && user.username === undefined,
  );

  useEffect(() => {
    if (!isLoadingRecord || id === undefined) return;
    let alive = true;
    getDetailUser(id)
      .then((record) => {
        if (alive) setForm(formOf(record ?? { id }));
      })
      .catch((error) => alive && showToast(errorText(error)))
      .finally(() => alive && setLoadingRecord(false));
    return () => {
      alive = false;
    };
    // Loaded once, when the editor opens by its address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const set = useCallback(<K extends keyof UserForm>(key: K, value: UserForm[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
  }, []);

  const save = () => {
    if (busy.isBusyNow() || isLoadingRecord) return;
    const current = form;
    const { username, fullname, email, phone, password } = current;
    const isValid = validator.validate(
      { username, fullname, email, phone, password },
      rulesOf(mode),
    );
    // No rule of the validator covers the role; an account without one is not sent.
    const hasRole = current.role !== '';
    setRoleError(!hasRole);
    if (!isValid || !hasRole) return;
    void busy.run(async () => {
      try {
        if (mode === MODE.ADD) {
          await addUser(userFields(current, mode));
          // Only what was sent starts afresh: anything typed during the save stays.
          setForm(resetSentFields(current, EMPTY_FORM));
          showToast(USER_CREATED_TEXT);
        } else {
          await updateUser(userFields(current, mode, id));
          showToast(USER_UPDATED_TEXT);
        }
      } catch (error) {
        showToast(errorText(error));
      }
    });
  };

  return {
    form,
    mode,
    isLoadingRecord,
    isBusy: busy.isBusy,
    set,
    errorOf: (field) => validator.getErrorsInField(field)[0],
    roleError,
    save,
  };
}
