import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { resetSentFields } from '../../Components/resetSent';
import { showToast } from '../../Components/toast';
import { toastFailure } from '../../Components/toastFailure';
import {
  addUserValidateRules,
  useFormValidator,
  type LabelSet,
  type MessageSet,
  type RuleSet,
} from '../../Components/validation';
import { MODE, USER_LEVEL, USER_ROLE } from '../../Config/settings';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import { adminKeys } from '../../Queries/keys';
import { wrote } from '../../Queries/writes';
import type { RecordRef } from '../../Routes/types';
import {
  addUser,
  getDetailUser,
  updateUser,
  type AccountFields,
  type AccountRecord,
} from '../../Services/admin';
import { errorText } from '../../Services/errors';
import type { Id } from '../../Services/types';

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
export function userFields(form: UserForm, mode: EditorMode, id?: Id): AccountFields {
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
  const client = useQueryClient();
  const [form, setForm] = useState<UserForm>(EMPTY_FORM);
  const [roleError, setRoleError] = useState(false);
  const validator = useFormValidator({ messages, labels });
  const busy = useBusyGuard();

  // The account as the server holds it now: the detail's record when nothing changed it since,
  // otherwise asked again. The record handed over may be older than an edit saved since, so it
  // stands in only when nothing of this account was read; one that came by its address holds
  // only its id and is read.
  const handed = user && user.username !== undefined ? (user as AccountRecord) : undefined;
  const [isFilled, setFilled] = useState(mode === MODE.ADD);
  const record = useQuery({
    queryKey: adminKeys.of('getDetailUser', id),
    queryFn: async () => (await toastFailure(getDetailUser(id as Id))) ?? { id },
    enabled: id !== undefined,
    initialData: handed,
    // Once the form is filled the editor shows what is typed, not the record: a save marks the
    // record stale for the detail behind, without asking for it here.
    subscribed: !isFilled,
  });
  const fresh = record.data && !record.isStale ? record.data : undefined;
  useEffect(() => {
    if (isFilled || !fresh) return;
    // Filling the form once from the record is this effect's whole job.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setForm(formOf(fresh));
    setFilled(true);
  }, [isFilled, fresh]);
  // A record that cannot be read leaves the form as handed over, as before.
  useEffect(() => {
    if (isFilled || !record.isError || !user) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setForm(formOf(user as AccountRecord));
    setFilled(true);
  }, [isFilled, record.isError, user]);
  const isLoadingRecord = !isFilled;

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
          void wrote(client, 'account');
        } else {
          await updateUser(userFields(current, mode, id));
          showToast(USER_UPDATED_TEXT);
          // The detail behind the editor and the lists show the saved record when back.
          void wrote(client, 'account');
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
