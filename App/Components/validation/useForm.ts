import { useCallback, useMemo, useState, type Dispatch, type SetStateAction } from 'react';

import { useBusyGuard } from '../../Hooks/useBusyGuard';

import { useFormValidator, type FormValidator } from './useFormValidator';
import type { LabelSet, MessageSet, RuleSet } from './validator';

type Fields<V> = keyof V & string;

/** A field's own check beside the validator's rules: its message, or null when it is fine. */
export type FormChecks<V> = (values: V) => Partial<Record<Fields<V>, string | null>>;

export type FormOptions<V> = {
  initial: V | (() => V);
  /** The validator's rules, checked when the form is sent; the error lines change only then. */
  rules?: RuleSet;
  messages?: MessageSet;
  labels?: LabelSet;
  /** What the rules check, where it is named otherwise or kept outside the form (its pictures). */
  validated?: (values: V) => Record<string, unknown>;
  /** Checks the rules cannot say; shown from the first try on, and kept up to date as one types. */
  checks?: FormChecks<V>;
};

export type Form<V> = {
  values: V;
  /** Sets one field (stable between renders). */
  set: <K extends keyof V>(key: K, value: V[K]) => void;
  setValues: Dispatch<SetStateAction<V>>;
  /** Whether sending was tried once. */
  hasTried: boolean;
  /** Forgets the try (after a send, for the next one): checks are not shown again until sent. */
  clearTried: () => void;
  validator: FormValidator;
  /** The field's check message once tried, else null. */
  errorOf: (field: Fields<V>) => string | null;
  /** Whether the field failed its rules at the last try or fails its check now (once tried). */
  isFailed: (field: Fields<V>) => boolean;
  /** Tries without sending (a step before a confirmation): whether the rules and checks pass. */
  tryValues: () => boolean;
  /**
   * Tries to send: checks the rules and the checks, and when all pass runs `send` unless a send
   * is still running (two presses send once). `ready`, asked last and only when not busy, is a
   * check that says itself why it refuses (a toast). Resolves to what `send` gave, or undefined.
   */
  submit: <T>(
    send: (values: V) => Promise<T> | T,
    ready?: (values: V) => boolean,
  ) => Promise<T | undefined>;
  /** Runs another way of sending (no checks) under the same guard: one send at a time. */
  run: <T>(send: () => Promise<T> | T) => Promise<T | undefined>;
  isBusy: boolean;
  isBusyNow: () => boolean;
};

/** One form: its values, whether sending was tried, its errors and the guard against a double send. */
export function useForm<V extends Record<string, unknown>>(options: FormOptions<V>): Form<V> {
  const { initial, rules, messages, labels, validated, checks } = options;
  const [values, setValues] = useState<V>(initial);
  const [hasTried, setTried] = useState(false);
  const validator = useFormValidator({ messages, labels });
  const guard = useBusyGuard();

  const set = useCallback(
    <K extends keyof V>(key: K, value: V[K]) => setValues((v) => ({ ...v, [key]: value })),
    [],
  );

  const checked = useMemo<Partial<Record<Fields<V>, string | null>>>(
    () => checks?.(values) ?? {},
    [checks, values],
  );
  const errorOf = (field: Fields<V>) => (hasTried ? (checked[field] ?? null) : null);

  const submit = async <T>(
    send: (values: V) => Promise<T> | T,
    ready?: (values: V) => boolean,
  ): Promise<T | undefined> => {
    if (!tryValues() || guard.isBusyNow()) return undefined;
    if (ready && !ready(values)) return undefined;
    return guard.run(() => send(values));
  };

  const tryValues = () => {
    setTried(true);
    const passes = rules ? validator.validate(validated?.(values) ?? values, rules) : true;
    const failsCheck = Object.values(checks?.(values) ?? {}).some(
      (m) => m !== null && m !== undefined,
    );
    return passes && !failsCheck;
  };

  return {
    values,
    set,
    setValues,
    hasTried,
    clearTried: () => setTried(false),
    validator,
    errorOf,
    isFailed: (field) => validator.isFieldInError(field) || errorOf(field) !== null,
    tryValues,
    submit,
    run: guard.run,
    isBusy: guard.isBusy,
    isBusyNow: guard.isBusyNow,
  };
}
